package com.tindra.reports.printer;

import android.Manifest;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.content.ActivityNotFoundException;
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
import android.bluetooth.BluetoothSocket;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.UUID;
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
import java.util.function.BooleanSupplier;
import java.util.concurrent.Executors;

/**
 * The Bluetooth Classic receipt printer: lists paired devices and discovers others for a time-out,
 * connects over RFCOMM, writes raw ESC/POS bytes and keeps the connection open across prints. A thin
 * bridge: the device list, the byte framing, the scan and its deadline, the permissions per Android
 * version, the link (its status check, reconnect and fallback) and the one answer of each call are
 * plain classes with their own tests. Bluetooth I/O runs on the printer's own worker; no call on the plugins' shared thread waits
 * for it.
 */
@CapacitorPlugin(
    name = "ReceiptPrinter",
    permissions = {
        @Permission(alias = PrinterPermissions.SCAN, strings = { Manifest.permission.BLUETOOTH_SCAN }),
        @Permission(alias = PrinterPermissions.CONNECT, strings = { Manifest.permission.BLUETOOTH_CONNECT }),
        @Permission(
            alias = PrinterPermissions.LOCATION,
            strings = { Manifest.permission.ACCESS_FINE_LOCATION, Manifest.permission.ACCESS_COARSE_LOCATION }
        )
    }
)
public class ReceiptPrinterPlugin extends Plugin {
    /** The serial-port profile every Bluetooth receipt printer speaks. */
    static final UUID SERIAL_PORT = UUID.fromString("00001101-0000-1000-8000-00805F9B34FB");

    private final DeviceList devices = new DeviceList();
    private final PrinterLink link = new PrinterLink(this::openRfcomm, SystemClock::elapsedRealtime);
    private final PrinterScan scan = new PrinterScan(new PrinterScan.Discovery() {
        @Override
        public boolean start() {
            BluetoothAdapter adapter = adapter();
            return adapter != null && adapter.startDiscovery();
        }

        @Override
        public void cancel() {
            BluetoothAdapter adapter = adapter();
            try {
                if (adapter != null) adapter.cancelDiscovery();
            } catch (SecurityException ignored) {
                // nothing to stop without the permission
            }
        }
    }, SystemClock::elapsedRealtime);
    /** Connects and writes one after the other, off the main thread and off the plugins' thread. */
    private final ExecutorService socketWork = Executors.newSingleThreadExecutor();
    private final Handler main = new Handler(Looper.getMainLooper());
    private Settlement<JSObject> scanCall;
    private BroadcastReceiver discoveryReceiver;

    private static boolean hasRuntimeBluetoothPermissions() {
        return !PrinterPermissions.needsLocation(Build.VERSION.SDK_INT);
    }

    private static Settlement<JSObject> settle(PluginCall call) {
        return new Settlement<>(call::resolve, (message, code) -> {
            if (code == null) call.reject(message);
            else call.reject(message, code);
        });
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

    /** Whether a link is held; it takes no lock, so it answers at once while Bluetooth I/O runs. */
    @PluginMethod
    public void isConnected(PluginCall call) {
        call.resolve(value(link.isConnected()));
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        requestPermissionForAliases(PrinterPermissions.aliasesFor(Build.VERSION.SDK_INT), call, "permissionsAnswered");
    }

    @PermissionCallback
    private void permissionsAnswered(PluginCall call) {
        boolean runtime = hasRuntimeBluetoothPermissions();
        String granted = PermissionState.GRANTED.toString();
        JSObject status = new JSObject();
        status.put(PrinterPermissions.SCAN, runtime ? getPermissionState(PrinterPermissions.SCAN).toString() : granted);
        status.put(PrinterPermissions.CONNECT, runtime ? getPermissionState(PrinterPermissions.CONNECT).toString() : granted);
        status.put(PrinterPermissions.LOCATION, runtime ? granted : getPermissionState(PrinterPermissions.LOCATION).toString());
        call.resolve(status);
    }

    @PluginMethod
    public void openAppSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, Uri.fromParts("package", getContext().getPackageName(), null));
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            getContext().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException missing) {
            call.reject("This phone has no app settings screen to open");
        }
    }

    @PluginMethod
    public void scan(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled()) {
            call.reject("Bluetooth is off");
            return;
        }
        synchronized (this) {
            if (!scan.begin(call.getLong("timeoutMs", 15_000L))) {
                call.reject("A scan is already running");
                return;
            }
            scanCall = settle(call);
        }
        try {
            devices.clear();
            for (BluetoothDevice device : adapter.getBondedDevices()) devices.add(nameOf(device), device.getAddress(), device.getType());
            publishDevices();
            notifyListeners("scanning", value(true));
            listenForDiscoveries();
            if (!scan.startRound()) {
                finishScan(null); // the paired printers are listed all the same
                return;
            }
            main.postDelayed(() -> finishScan(null), scan.remainingMs());
        } catch (SecurityException refused) {
            // refused after the call was kept: the scan fails, it does not finish
            finishScan("Bluetooth permission required");
        }
    }

    /** Ends a running scan; what it found stays listed. */
    @PluginMethod
    public void stopScan(PluginCall call) {
        finishScan(null);
        call.resolve();
    }

    /** A device's name, or none when reading it is refused (the permission was taken back). */
    private static String nameOf(BluetoothDevice device) {
        try {
            return device.getName();
        } catch (SecurityException refused) {
            return null;
        }
    }

    private void listenForDiscoveries() {
        discoveryReceiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                if (BluetoothDevice.ACTION_FOUND.equals(intent.getAction())) {
                    BluetoothDevice device = intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
                    if (device != null && devices.add(nameOf(device), device.getAddress(), device.getType())) publishDevices();
                } else if (BluetoothAdapter.ACTION_DISCOVERY_FINISHED.equals(intent.getAction())) {
                    // A round ends after about 12 seconds (or when a connect cancelled it): go on until the time-out.
                    try {
                        if (scan.startRound()) return;
                    } catch (SecurityException refused) {
                        // the permission was taken back: what was found stays listed
                    }
                    finishScan(null);
                }
            }
        };
        IntentFilter filter = new IntentFilter(BluetoothDevice.ACTION_FOUND);
        filter.addAction(BluetoothAdapter.ACTION_DISCOVERY_FINISHED);
        getContext().registerReceiver(discoveryReceiver, filter);
    }

    /**
     * Ends the scan once, from whichever thread gets there first (the deadline, the receiver, a
     * refusal, the plugin's end): resolved, or rejected with `failure`.
     */
    private synchronized void finishScan(String failure) {
        main.removeCallbacksAndMessages(null);
        if (discoveryReceiver != null) {
            try {
                getContext().unregisterReceiver(discoveryReceiver);
            } catch (IllegalArgumentException notRegistered) {
                // already gone
            }
            discoveryReceiver = null;
        }
        scan.end();
        Settlement<JSObject> finished = scanCall;
        scanCall = null;
        if (finished == null) return;
        notifyListeners("scanning", value(false));
        if (failure == null) finished.resolve(new JSObject());
        else finished.reject(failure);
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
        if (address == null || address.isEmpty() || adapter() == null) {
            call.resolve(value(false));
            return;
        }
        onTheLink(call, () -> link.connect(address));
    }

    /** Sends a job; true only when all its bytes were written, after one reconnect if the link had died. */
    @PluginMethod
    public void write(PluginCall call) {
        byte[] data;
        try {
            data = ByteFraming.decode(call.getString("data"));
        } catch (IllegalArgumentException badData) {
            call.reject(Settlement.messageOf(badData));
            return;
        }
        onTheLink(call, () -> link.write(data));
    }

    /**
     * Runs a connect or a job on the printer's worker. A scan ends first, for good: discovery would
     * compete with the connection for the radio.
     */
    private void onTheLink(PluginCall call, BooleanSupplier work) {
        scan.connectStarted();
        finishScan(null);
        socketWork.execute(() -> {
            try {
                settle(call).run(() -> value(work.getAsBoolean()));
            } finally {
                scan.connectEnded();
            }
        });
    }

    /** Opens an RFCOMM channel to the printer at `address` (the link tries secure, then insecure). */
    private PrinterLink.Channel openRfcomm(String address, boolean secure) throws IOException {
        BluetoothAdapter adapter = adapter();
        if (adapter == null) throw new IOException("Bluetooth is off");
        BluetoothDevice device = adapter.getRemoteDevice(address);
        adapter.cancelDiscovery(); // another app's discovery slows a connection down as much as ours
        BluetoothSocket socket =
            secure ? device.createRfcommSocketToServiceRecord(SERIAL_PORT) : device.createInsecureRfcommSocketToServiceRecord(SERIAL_PORT);
        try {
            socket.connect();
            OutputStream out = socket.getOutputStream();
            InputStream in = socket.getInputStream();
            return new PrinterLink.Channel() {
                @Override
                public void write(byte[] chunk) throws IOException {
                    out.write(chunk);
                }

                @Override
                public void flush() throws IOException {
                    out.flush();
                }

                @Override
                public int read(long timeoutMs) throws IOException {
                    return PrinterLink.readWithin(in, timeoutMs, SystemClock::elapsedRealtime);
                }

                @Override
                public void close() {
                    closeQuietly(socket);
                }
            };
        } catch (IOException | RuntimeException failed) {
            closeQuietly(socket);
            throw failed;
        }
    }

    private static void closeQuietly(BluetoothSocket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // already gone
        }
    }

    @Override
    protected void handleOnDestroy() {
        finishScan("The app closed");
        socketWork.execute(link::close);
        socketWork.shutdown();
    }

    private static JSObject value(boolean value) {
        JSObject result = new JSObject();
        result.put("value", value);
        return result;
    }
}
