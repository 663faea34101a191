package com.tindra.reports.installer;

import android.content.ActivityNotFoundException;
import com.tindra.reports.FailureMessage;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.provider.Settings;
import androidx.core.content.FileProvider;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The installer channel: whether this app may install packages, its "install unknown apps" settings
 * page, handing a verified package to the system installer, and the streamed digest of a package.
 * The system installer checks that an update is signed with the same key as the installed app.
 */
@CapacitorPlugin(name = UpdateInstallerPlugin.CHANNEL)
public class UpdateInstallerPlugin extends Plugin {
    /** The channel name the app's side calls. */
    static final String CHANNEL = "com.tindra.reports/installer";
    private static final String PACKAGE_MIME_TYPE = "application/vnd.android.package-archive";

    /** Digests read whole files; they run off the main thread. */
    private final ExecutorService fileWork = Executors.newSingleThreadExecutor();

    private PackageFolder packages() {
        return new PackageFolder(getContext().getCacheDir());
    }

    @PluginMethod
    public void canRequestPackageInstalls(PluginCall call) {
        // Before Android 8 the right was the system-wide "unknown sources" switch, checked by the installer.
        boolean allowed =
            Build.VERSION.SDK_INT < Build.VERSION_CODES.O || getContext().getPackageManager().canRequestPackageInstalls();
        JSObject reply = new JSObject();
        reply.put("value", allowed);
        call.resolve(reply);
    }

    @PluginMethod
    public void openInstallUnknownAppsSettings(PluginCall call) {
        Context context = getContext();
        Intent intent = new Intent(
            Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES,
            Uri.parse("package:" + context.getPackageName())
        );
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException missing) {
            call.reject("This phone has no screen to allow installing updates");
        }
    }

    @PluginMethod
    public void installApk(PluginCall call) {
        try {
            Context context = getContext();
            File file = packages().packageAt(call.getString("path"));
            Uri uri = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", file);
            Intent intent = new Intent(Intent.ACTION_VIEW);
            intent.setDataAndType(uri, PACKAGE_MIME_TYPE);
            intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
            context.startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject(FailureMessage.of(e));
        }
    }

    @PluginMethod
    public void sha256(PluginCall call) {
        String path = call.getString("path");
        fileWork.execute(() -> {
            try {
                JSObject reply = new JSObject();
                reply.put("sha256", FileDigest.sha256Hex(packages().packageAt(path)));
                call.resolve(reply);
            } catch (Exception e) {
                call.reject(FailureMessage.of(e));
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        fileWork.shutdownNow();
    }
}
