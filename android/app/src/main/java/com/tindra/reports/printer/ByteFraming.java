package com.tindra.reports.printer;

import java.util.ArrayList;
import java.util.Base64;
import java.util.List;

/**
 * The bytes of a print job as they cross the bridge (base64) and the socket (in chunks: cheap
 * printers drop data when a large write overruns their small buffer).
 */
public final class ByteFraming {
    /** The largest write a small printer buffer takes reliably. */
    public static final int CHUNK_BYTES = 512;

    private ByteFraming() {}

    /** The job's bytes; throws IllegalArgumentException for text that is not base64 or is empty. */
    public static byte[] decode(String base64) {
        if (base64 == null || base64.isEmpty()) throw new IllegalArgumentException("No data to print");
        return Base64.getDecoder().decode(base64);
    }

    /** The bytes in order, in pieces of at most `size` bytes. */
    public static List<byte[]> chunks(byte[] data, int size) {
        if (size <= 0) throw new IllegalArgumentException("size must be positive");
        List<byte[]> pieces = new ArrayList<>();
        for (int start = 0; start < data.length; start += size) {
            int end = Math.min(data.length, start + size);
            byte[] piece = new byte[end - start];
            System.arraycopy(data, start, piece, 0, piece.length);
            pieces.add(piece);
        }
        return pieces;
    }
}
