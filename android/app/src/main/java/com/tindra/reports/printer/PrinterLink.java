package com.tindra.reports.printer;

import java.io.IOException;

/**
 * The link to one receipt printer, kept open across prints. A link that went away (the printer
 * switched off, out of range, unpaired) shows only when a write fails: then the link is closed and
 * opened again once, and a print counts as sent only when all its bytes were written. A printer that
 * refuses the secure RFCOMM connection, as many cheap ones do, is tried once over the insecure one.
 * `isConnected` takes no lock, so it answers at once while a connect or a write is under way.
 */
final class PrinterLink {
    /** An open byte channel to a printer. */
    interface Channel {
        void write(byte[] chunk) throws IOException;

        void flush() throws IOException;

        void close();
    }

    /** Opens a channel to the printer at `address`, over secure or insecure RFCOMM. */
    interface Connector {
        Channel open(String address, boolean secure) throws IOException;
    }

    private final Connector connector;
    private volatile Channel channel;
    private volatile String address;

    PrinterLink(Connector connector) {
        this.connector = connector;
    }

    boolean isConnected() {
        return channel != null;
    }

    /** Connects to `address`; an open link to the same printer is kept as it is. */
    synchronized boolean connect(String address) {
        if (channel != null && address.equalsIgnoreCase(this.address)) return true;
        close();
        for (boolean secure : new boolean[] { true, false }) {
            try {
                channel = connector.open(address, secure);
                this.address = address;
                return true;
            } catch (IOException | RuntimeException refused) {
                // the next way, or no link
            }
        }
        return false;
    }

    /** Writes a whole job; a dead link is opened again once before the job counts as failed. */
    synchronized boolean write(byte[] data) {
        if (channel == null) return false;
        if (send(data)) return true;
        String printer = address;
        close();
        return printer != null && connect(printer) && send(data);
    }

    private boolean send(byte[] data) {
        try {
            for (byte[] chunk : ByteFraming.chunks(data, ByteFraming.CHUNK_BYTES)) channel.write(chunk);
            channel.flush();
            return true;
        } catch (IOException | RuntimeException broken) {
            return false;
        }
    }

    synchronized void close() {
        Channel open = channel;
        channel = null;
        address = null;
        if (open != null) open.close();
    }
}
