package com.tindra.reports.installer;

import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.security.MessageDigest;
import java.security.NoSuchAlgorithmException;

/** The SHA-256 of a file, read in blocks, so that memory does not grow with the file. */
public final class FileDigest {
    private static final int BLOCK_SIZE = 64 * 1024;
    private static final char[] HEX = "0123456789abcdef".toCharArray();

    private FileDigest() {}

    /** 64 lower-case hexadecimal characters. */
    public static String sha256Hex(File file) throws IOException {
        MessageDigest digest;
        try {
            digest = MessageDigest.getInstance("SHA-256");
        } catch (NoSuchAlgorithmException e) {
            throw new IllegalStateException("SHA-256 is part of every Java platform", e);
        }
        byte[] block = new byte[BLOCK_SIZE];
        try (InputStream in = new FileInputStream(file)) {
            for (int read = in.read(block); read != -1; read = in.read(block)) {
                digest.update(block, 0, read);
            }
        }
        byte[] hash = digest.digest();
        char[] text = new char[hash.length * 2];
        for (int i = 0; i < hash.length; i++) {
            text[2 * i] = HEX[(hash[i] >> 4) & 0xf];
            text[2 * i + 1] = HEX[hash[i] & 0xf];
        }
        return new String(text);
    }
}
