package com.tindra.reports.printer;

import java.io.IOException;
import java.io.InputStream;
import java.util.HashMap;
import java.util.Locale;
import java.util.Map;
import java.util.function.LongSupplier;

/**
 * The link to one receipt printer, kept open across prints. A printer switched off or carried out of
 * range leaves the link looking open: the socket may take a job's bytes into its buffer and no paper
 * comes out. So before a job on a link that has been idle, the printer is asked for its status
 * (DLE EOT, which most ESC/POS printers answer at once); a link that does not answer is opened again
 * before the job, and a printer that answers no status request even on a fresh link is remembered as
 * such and printed to without asking. A job is sent once: when its first bytes find the link dead it
 * is sent again over a new link, but once part of it went out it is never sent a second time. A
 * printer that refuses the secure RFCOMM connection, as many cheap ones do, is tried once over the
 * insecure one. `isConnected` takes no lock, so it answers at once while a connect or a write runs.
 */
final class PrinterLink {
    /** The real-time status request "transmit printer status" (DLE EOT 1): one byte comes back. */
    static final byte[] STATUS_REQUEST = { 0x10, 0x04, 0x01 };
    /** A link unused for longer than this is checked before the next job. */
    static final long IDLE_MS = 2_000;
    /** A printer answers a real-time request within milliseconds; a Bluetooth round trip takes up to about 100. */
    static final long ANSWER_MS = 1_000;

    static final String UNREACHABLE = "the printer did not answer. Check that it is on and near the phone.";
    static final String NO_PERMISSION = "Bluetooth permission required. Allow in Settings.";

    /** A failure the owner is told in words: the plugin call rejects with its message. */
    static final class PrinterFailure extends RuntimeException {
        private static final long serialVersionUID = 1L;

        PrinterFailure(String message) {
            super(message);
        }
    }

    /** An open byte channel to a printer. */
    interface Channel {
        void write(byte[] chunk) throws IOException;

        void flush() throws IOException;

        /** The next byte from the printer, or -1 when none came within `timeoutMs` (0: only one already there). */
        int read(long timeoutMs) throws IOException;

        void close();
    }

    /** Opens a channel to the printer at `address`, over secure or insecure RFCOMM. */
    interface Connector {
        Channel open(String address, boolean secure) throws IOException;
    }

    private final Connector connector;
    private final LongSupplier clock;
    /** By printer address: whether it answers status requests (true) or never does (false). */
    private final Map<String, Boolean> answersStatus = new HashMap<>();
    private volatile Channel channel;
    private volatile String address;
    private long lastUsedAt;

    PrinterLink(Connector connector, LongSupplier clock) {
        this.connector = connector;
        this.clock = clock;
    }

    boolean isConnected() {
        return channel != null;
    }

    /**
     * Connects to `address`; an open link to the same printer is kept as it is. A refused permission
     * fails in words instead of reading as a printer that did not connect.
     */
    synchronized boolean connect(String address) {
        if (channel != null && address.equalsIgnoreCase(this.address)) return true;
        close();
        for (boolean secure : new boolean[] { true, false }) {
            try {
                channel = connector.open(address, secure);
                this.address = address;
                lastUsedAt = clock.getAsLong();
                return true;
            } catch (SecurityException refused) {
                throw new PrinterFailure(NO_PERMISSION);
            } catch (IOException | RuntimeException refused) {
                // the next way, or no link
            }
        }
        return false;
    }

    /**
     * Writes a whole job: true once all its bytes were written; false with no link; a PrinterFailure
     * when the printer cannot be reached or the link broke during the job.
     */
    synchronized boolean write(byte[] data) {
        if (channel == null) return false;
        if (clock.getAsLong() - lastUsedAt > IDLE_MS && !answersNow()) reopen(true);
        Sent sent = send(data);
        if (sent == Sent.NOTHING) {
            reopen(false);
            sent = send(data);
        }
        if (sent != Sent.ALL) {
            close();
            throw new PrinterFailure(UNREACHABLE);
        }
        lastUsedAt = clock.getAsLong();
        return true;
    }

    private enum Sent { ALL, NOTHING, PART }

    private Sent send(byte[] data) {
        boolean started = false;
        try {
            for (byte[] chunk : ByteFraming.chunks(data, ByteFraming.CHUNK_BYTES)) {
                channel.write(chunk);
                started = true;
            }
            channel.flush();
            return Sent.ALL;
        } catch (SecurityException refused) {
            throw new PrinterFailure(NO_PERMISSION);
        } catch (IOException | RuntimeException broken) {
            return started ? Sent.PART : Sent.NOTHING;
        }
    }

    /** Whether the printer is still there: it answers a status request, or it is one that never does. */
    private boolean answersNow() {
        Boolean answers = answersStatus.get(key(address));
        if (Boolean.FALSE.equals(answers)) return true;
        if (!statusAnswered()) return false;
        answersStatus.put(key(address), true);
        return true;
    }

    private boolean statusAnswered() {
        try {
            while (channel.read(0) >= 0) {
                // what the printer sent unasked is no answer to this request
            }
            channel.write(STATUS_REQUEST);
            channel.flush();
            return channel.read(ANSWER_MS) >= 0;
        } catch (SecurityException refused) {
            throw new PrinterFailure(NO_PERMISSION);
        } catch (IOException | RuntimeException broken) {
            return false;
        }
    }

    /**
     * Opens the link to the same printer again, or fails in words. After a status request went
     * unanswered (`unanswered`), a printer not yet known to answer is asked once more on the new
     * link: silent there too, it is one that never answers, and is remembered as such.
     */
    private void reopen(boolean unanswered) {
        String printer = address;
        close();
        if (printer == null || !connect(printer)) throw new PrinterFailure(UNREACHABLE);
        if (unanswered && !answersStatus.containsKey(key(printer))) {
            answersStatus.put(key(printer), statusAnswered());
        }
    }

    /**
     * The next byte of `in` within `timeoutMs`, or -1. A Bluetooth socket's read blocks with no
     * time-out of its own, so what has arrived is polled.
     */
    static int readWithin(InputStream in, long timeoutMs, LongSupplier clock) throws IOException {
        long endsAt = clock.getAsLong() + timeoutMs;
        while (in.available() == 0) {
            if (clock.getAsLong() >= endsAt) return -1;
            try {
                Thread.sleep(10);
            } catch (InterruptedException stopped) {
                Thread.currentThread().interrupt();
                return -1;
            }
        }
        return in.read();
    }

    private static String key(String address) {
        return address == null ? "" : address.toUpperCase(Locale.ROOT);
    }

    synchronized void close() {
        Channel open = channel;
        channel = null;
        address = null;
        if (open != null) open.close();
    }
}
