package com.tindra.reports.printer;

import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * The devices one scan has found, in the order they were first seen (paired devices first), one entry
 * per address. A device seen again keeps its place; a name learnt later fills in a missing one.
 */
public final class DeviceList {
    /** One Bluetooth device as the app sees it. */
    public static final class Entry {
        public final String name;
        public final String address;
        public final int type;

        public Entry(String name, String address, int type) {
            this.name = name;
            this.address = address;
            this.type = type;
        }
    }

    private final Map<String, Entry> entries = new LinkedHashMap<>();

    /** Adds or updates a device; returns true when the list changed. A device without an address is ignored. */
    public synchronized boolean add(String name, String address, int type) {
        if (address == null || address.isEmpty()) return false;
        String key = address.toUpperCase(java.util.Locale.ROOT);
        String cleanName = name == null || name.trim().isEmpty() ? null : name.trim();
        Entry known = entries.get(key);
        if (known == null) {
            entries.put(key, new Entry(cleanName, address, type));
            return true;
        }
        if (known.name == null && cleanName != null) {
            entries.put(key, new Entry(cleanName, known.address, known.type));
            return true;
        }
        return false;
    }

    public synchronized void clear() {
        entries.clear();
    }

    public synchronized List<Entry> snapshot() {
        return Collections.unmodifiableList(new ArrayList<>(entries.values()));
    }
}
