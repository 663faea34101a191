package com.tindra.reports.printer;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class PrinterPermissionsTest {
    @Test
    public void asksForScanAndConnectFromAndroid12AndForLocationBefore() {
        String[] bluetooth = { PrinterPermissions.SCAN, PrinterPermissions.CONNECT };
        String[] location = { PrinterPermissions.LOCATION };
        assertArrayEquals(bluetooth, PrinterPermissions.aliasesFor(31));
        assertArrayEquals(bluetooth, PrinterPermissions.aliasesFor(35));
        assertArrayEquals(location, PrinterPermissions.aliasesFor(30));
        assertArrayEquals(location, PrinterPermissions.aliasesFor(23));
        assertFalse(PrinterPermissions.needsLocation(31));
        assertTrue(PrinterPermissions.needsLocation(30));
    }
}
