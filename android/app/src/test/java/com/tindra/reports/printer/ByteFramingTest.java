package com.tindra.reports.printer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.util.List;
import org.junit.Test;

public class ByteFramingTest {
    @Test
    public void decodesTheBridgeBase64() {
        assertArrayEquals(new byte[] { 0x1b, 0x40, (byte) 0xa4 }, ByteFraming.decode("G0Ck"));
    }

    @Test
    public void refusesEmptyOrBrokenData() {
        assertThrows(IllegalArgumentException.class, () -> ByteFraming.decode(""));
        assertThrows(IllegalArgumentException.class, () -> ByteFraming.decode(null));
        assertThrows(IllegalArgumentException.class, () -> ByteFraming.decode("not base64!"));
    }

    @Test
    public void splitsIntoChunksInOrderWithTheRestLast() {
        byte[] data = new byte[1100];
        for (int i = 0; i < data.length; i++) data[i] = (byte) i;
        List<byte[]> chunks = ByteFraming.chunks(data, 512);
        assertEquals(3, chunks.size());
        assertEquals(512, chunks.get(0).length);
        assertEquals(76, chunks.get(2).length);
        assertEquals((byte) 512, chunks.get(1)[0]);
        assertEquals(0, ByteFraming.chunks(new byte[0], 512).size());
    }
}
