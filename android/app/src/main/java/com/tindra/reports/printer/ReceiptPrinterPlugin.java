package com.tindra.reports.printer;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.net.Uri;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.os.SystemClock;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The Bluetooth Classic receipt printer: lists paired devices and discovers others for a time-out,
 * connects over RFCOMM, writes raw ESC/POS bytes and keeps the connection open across prints. A thin
 * bridge: the device list, the byte framing and the deadline are plain classes with their own tests.
 */
@CapacitorPlugin(
    name = "ReceiptPrinter",
    permissions = {
        @Permission(alias = ReceiptPrinterPlugin.SCAN, strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = ReceiptPrinterPlugin.CONNECT, strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(alias = ReceiptPrinterPlugin.LOCATION, strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class ReceiptPrinterPlugin extends Plugin {
    static final String SCAN = "bluetoothScan";
    static final String CONNECT = "bluetoothConnect";
    static final String LOCATION = "location";

    private final DeviceList devices = new DeviceList();
    private final PrinterConnection connection = new PrinterConnection();
    /** Connects and writes one after the other, off the main thread. */
    private final ExecutorService socketWork = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());
    private PluginCall scanCall;
    private ScanDeadline deadline;
    private BroadcastReceiver discoveryReceiver;

    /** Android 12 brought the scan and connect permissions; before, the install-time ones cover both. */
    private static boolean hasRuntimeBluetoothPermissions() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S;
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        call.resolve(value(adapter != null && adapter.isEnabled()));
    }

    @PluginMethod
    public void isConnected(PluginCall call) {
        call.resolve(value(connection.isConnected()));
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        String[] aliases = hasRuntimeBluetoothPermissions() ? new String[] { SCAN, CONNECT, LOCATION } : new String[] { LOCATION };
        requestPermissionForAliases(aliases, call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        boolean runtime = hasRuntimeBluetoothPermissions();
        JSObject status = new JSObject();
        status.put(SCAN, runtime ? getPermissionState(SCAN).toString() : PermissionState.GRANTED.toString());
        status.put(CONNECT, runtime ? getPermissionState(CONNECT).toString() : PermissionState.GRANTED.toString());
        status.put(LOCATION, getPermissionState(LOCATION).toString());
        call.resolve(status);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    @PluginMethod
    public void scan(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("Bluetooth is off");
            return;
        }
        if (scanCall != null) {
            call.reject("A scan is already running");
            return;
        }
        try {
            devices.clear();
            for (BluetoothDevice device : adapter.getBondedDevices()) devices.add(device.getName(), device.getAddress(), device.getType());
            scanCall = call;
            deadline = new ScanDeadline(SystemClock::elapsedRealtime, call.getLong("timeoutMs", 15_000L));
            publishDevices();
            notifyListeners("scanning", value(true));
            listenForDiscoveries();
            if (!adapter.startDiscovery()) {
                finishScan(); // the paired printers are listed all the same
                return;
            }
            main.postDelayed(this::finishScan, deadline.remainingMs());
        } catch (SecurityException refused) {
            finishScan();
            call.reject("Bluetooth permission required");
        }
    }

    private void listenForDiscoveries() {
        discoveryReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (BluetoothDevice.ACTION_FOUND.equals(intent.getAction())) {
                    BluetoothDevice device = intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
                    if (device != null && devices.add(device.getName(), device.getAddress(), device.getType())) publishDevices();
                } else if (BluetoothAdapter.ACTION_DISCOVERY_FINISHED.equals(intent.getAction())) {
                    // A discovery ends after about 12 seconds; go on until the asked time-out.
                    BluetoothAdapter adapter = adapter();
                    if (scanCall != null && deadline != null && !deadline.isOver() && adapter != null && adapter.startDiscovery()) return;
                    finishScan();
                }
            }
        };
        IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_FOUND);
        filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
        getContext().registerReceiver(discoveryReceiver, filter);
    }

    private void finishScan() {
        main.removeCallbacksAndMessages(null);
        if (discoveryReceiver != null) {
            getContext().unregisterReceiver(discoveryReceiver);
            discoveryReceiver = null;
        }
        BluetoothAdapter adapter = adapter();
        try {
            if (adapter != null) adapter.cancelDiscovery();
        } catch (SecurityException ignored) {
            // nothing to stop without the permission
        }
        PluginCall finished = scanCall;
        scanCall = null;
        notifyListeners("scanning", value(false));
        if (finished != null) finished.resolve();
    }

    private void publishDevices() {
        JSArray list = new JSArray();
        for (DeviceList.Entry entry : devices.snapshot()) {
            JSObject device = new JSObject();
            device.put("name", entry.name);
            device.put("address", entry.address);
            device.put("type", entry.type);
            device.put("connected", false);
            list.put(device);
        }
        JSObject event = new JSObject();
        event.put("devices", list);
        notifyListeners("scanResults", event);
    }

    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter adapter = adapter();
        if (address == null || address.isEmpty() || adapter == null) {
            call.resolve(value(false));
            return;
        }
        socketWork.execute(() -> call.resolve(value(connection.connect(adapter, address))));
    }

    @PluginMethod
    public void write(PluginCall call) {
        byte[] data;
        try {
            data = ByteFraming.decode(call.getString("data"));
        } catch (IllegalArgumentException badData) {
            call.reject(badData.getMessage());
            return;
        }
        socketWork.execute(() -> call.resolve(value(connection.write(data))));
    }

    @Override
    protected void handleOnDestroy() {
        if (scanCall != null) finishScan();
        socketWork.execute(connection::close);
        socketWork.shutdown();
    }

    private static JSObject value(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }
}
