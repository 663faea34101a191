package com.tindra.reports.printer;

import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothSocket;
import java.io.IOException;
import java.io.OutputStream;
import java.util.UUID;

/**
 * One RFCOMM connection to a receipt printer, kept open across prints (and across the app going to
 * the background) until another printer is connected or the socket breaks.
 */
final class PrinterConnection {
    /** The serial-port profile every Bluetooth receipt printer speaks. */
    static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private BluetoothSocket socket;
    private String address;

    synchronized boolean isConnected() {
        return socket != null && socket.isConnected();
    }

    /** Connects to `address`; an open connection to the same printer is kept as it is. */
    synchronized boolean connect(BluetoothAdapter adapter, String address) {
        if (isConnected() && address.equalsIgnoreCase(this.address)) return true;
        close();
        try {
            BluetoothDevice device = adapter.getRemoteDevice(address);
            adapter.cancelDiscovery(); // discovery slows a connection down a lot
            BluetoothSocket next = device.createRfcommSocketToServiceRecord(SERIAL_PORT);
            next.connect();
            socket = next;
            this.address = address;
            return true;
        } catch (IOException | IllegalArgumentException | SecurityException error) {
            close();
            return false;
        }
    }

    /** Writes the job in chunks; false (and the socket closed) when the printer went away. */
    synchronized boolean write(byte[] data) {
        if (!isConnected()) return false;
        try {
            OutputStream out = socket.getOutputStream();
            for (byte[] chunk : ByteFraming.chunks(data, ByteFraming.CHUNK_BYTES)) out.write(chunk);
            out.flush();
            return true;
        } catch (IOException error) {
            close();
            return false;
        }
    }

    synchronized void close() {
        if (socket != null) {
            try {
                socket.close();
            } catch (IOException ignored) {
                // already gone
            }
        }
        socket = null;
        address = null;
    }
}
