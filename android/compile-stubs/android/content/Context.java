package android.content;

public abstract class Context {
    public static final String BLUETOOTH_SERVICE = "bluetooth";
    public abstract Object getSystemService(String name);
    public abstract String getPackageName();
    public abstract java.io.File getCacheDir();
    public abstract android.content.pm.PackageManager getPackageManager();
    public abstract void startActivity(Intent intent);
    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);
    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
