package com.tindra.reports.installer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertThrows;

import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import org.junit.Test;

public class PackageFolderTest {
    @Test
    public void acceptsOnlyAnApkDirectlyInTheFolder() throws IOException {
        File cache = Files.createTempDirectory("cache").toFile();
        PackageFolder folder = new PackageFolder(cache);
        String apk = new File(cache, "apk").getCanonicalPath();

        assertEquals(new File(apk, "reports-2.4.0.apk"), folder.packageAt(apk + "/reports-2.4.0.apk"));
        assertEquals(new File(apk, "reports-2.4.0.apk"), folder.packageAt("file://" + apk + "/reports-2.4.0.apk"));
        for (String path : new String[] {
            apk + "/../shared_prefs/settings.apk",
            apk + "/nested/reports.apk",
            apk + "/reports.APK",
            apk + "/notes.txt",
            cache.getCanonicalPath() + "/reports.apk",
            "",
        }) {
            assertThrows(path, IllegalArgumentException.class, () -> folder.packageAt(path));
        }
        assertThrows(IllegalArgumentException.class, () -> folder.packageAt(null));
    }
}
