package com.tindra.reports.installer;

import java.io.File;
import java.io.IOException;

/**
 * The download folder of update packages ("apk" in the app's cache). Only a ".apk" file directly
 * inside it is handed to the installer or digested: a path from the web side cannot point elsewhere.
 */
public final class PackageFolder {
    private final File folder;

    public PackageFolder(File cacheDir) {
        this.folder = new File(cacheDir, "apk");
    }

    /** The package file at {@code path}; throws IllegalArgumentException for any other path. */
    public File packageAt(String path) throws IOException {
        if (path == null || path.isEmpty()) throw new IllegalArgumentException("No package path given");
        String plain = path.startsWith("file://") ? path.substring("file://".length()) : path;
        File file = new File(plain).getCanonicalFile();
        File parent = file.getParentFile();
        if (parent == null || !parent.equals(folder.getCanonicalFile()) || !file.getName().endsWith(".apk")) {
            throw new IllegalArgumentException("Not an update package: " + path);
        }
        return file;
    }
}
