package com.tindra.reports.printer;

/**
 * What the printer needs granted at run time, by Android version. Android 12 brought the scan and
 * connect permissions (the scan is declared `neverForLocation`, so no location is needed there);
 * before, the install-time Bluetooth permissions cover both, and discovery needs location, asked as
 * precise and approximate together (a request for precise location alone is ignored).
 */
final class PrinterPermissions {
    static final String SCAN = "bluetoothScan";
    static final String CONNECT = "bluetoothConnect";
    static final String LOCATION = "location";
    static final int ANDROID_12 = 31;

    private PrinterPermissions() {}

    /** The permission aliases to ask for on `sdk`. */
    static String[] aliasesFor(int sdk) {
        return sdk >= ANDROID_12 ? new String[] { SCAN, CONNECT } : new String[] { LOCATION };
    }

    /** Whether discovery on `sdk` needs location. */
    static boolean needsLocation(int sdk) {
        return sdk < ANDROID_12;
    }
}
