package com.tindra.reports.installer;

import static org.junit.Assert.assertEquals;

import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import org.junit.Test;

public class FileDigestTest {
    private static File fileOf(byte[] content) throws IOException {
        File file = File.createTempFile("package", ".apk");
        file.deleteOnExit();
        try (FileOutputStream out = new FileOutputStream(file)) {
            out.write(content);
        }
        return file;
    }

    @Test
    public void digestsKnownVectors() throws IOException {
        assertEquals(
            "e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855",
            FileDigest.sha256Hex(fileOf(new byte[0]))
        );
        assertEquals(
            "ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad",
            FileDigest.sha256Hex(fileOf("abc".getBytes(StandardCharsets.US_ASCII)))
        );
    }

    @Test
    public void digestsAFileLongerThanOneBlockAsAWhole() throws IOException {
        // one million "a": the FIPS 180-2 long-message vector, spanning many read blocks
        byte[] content = new byte[1_000_000];
        java.util.Arrays.fill(content, (byte) 'a');
        File file = fileOf(content);
        assertEquals("cdc76e5c9914fb9281a1c7e284d73e67f1809a48a497200e046d39ccc7112cd0", FileDigest.sha256Hex(file));
        Files.delete(file.toPath());
    }
}
