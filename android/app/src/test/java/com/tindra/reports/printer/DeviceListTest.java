package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.List;
import org.junit.Test;

public class DeviceListTest {
    @Test
    public void keepsFirstSeenOrderWithOneEntryPerAddress() {
        DeviceList list = new DeviceList();
        assertTrue(list.add("PT-210", "AA:BB:CC:00:11:22", 1));
        assertTrue(list.add(null, "66:55:44:33:22:11", 1));
        assertFalse(list.add("PT-210", "aa:bb:cc:00:11:22", 1));
        List<DeviceList.Entry> entries = list.snapshot();
        assertEquals(2, entries.size());
        assertEquals("AA:BB:CC:00:11:22", entries.get(0).address);
        assertNull(entries.get(1).name);
    }

    @Test
    public void fillsInANameLearntLaterWithoutMovingTheDevice() {
        DeviceList list = new DeviceList();
        list.add("  ", "66:55:44:33:22:11", 1);
        list.add("Other", "AA:BB:CC:00:11:22", 1);
        assertTrue(list.add("MTP-II", "66:55:44:33:22:11", 1));
        assertFalse(list.add("Renamed", "66:55:44:33:22:11", 1));
        assertEquals("MTP-II", list.snapshot().get(0).name);
    }

    @Test
    public void ignoresADeviceWithoutAnAddress() {
        DeviceList list = new DeviceList();
        assertFalse(list.add("Ghost", null, 1));
        assertFalse(list.add("Ghost", "", 1));
        assertTrue(list.snapshot().isEmpty());
    }
}
