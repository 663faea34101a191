package com.tindra.reports;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tindra.reports.installer.UpdateInstallerPlugin;
import com.tindra.reports.printer.ReceiptPrinterPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(ReceiptPrinterPlugin.class);
        registerPlugin(UpdateInstallerPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
