package com.tindra.reports.printer;

import java.util.function.LongSupplier;

/** When a discovery must end: the asked time-out, kept between one second and one minute. */
public final class ScanDeadline {
    public static final long MIN_MS = 1_000;
    public static final long MAX_MS = 60_000;

    private final LongSupplier clock;
    private final long endsAt;

    public ScanDeadline(LongSupplier clock, long timeoutMs) {
        this.clock = clock;
        this.endsAt = clock.getAsLong() + clamp(timeoutMs);
    }

    public static long clamp(long timeoutMs) {
        return Math.max(MIN_MS, Math.min(MAX_MS, timeoutMs));
    }

    public long remainingMs() {
        return Math.max(0, endsAt - clock.getAsLong());
    }

    public boolean isOver() {
        return remainingMs() == 0;
    }
}
