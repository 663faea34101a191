package com.tindra.reports.printer;

import java.util.function.LongSupplier;

/**
 * One scan for printers at a time, and what it may do to the radio. Discovery rounds end after about
 * 12 seconds and are started again until the asked time-out; but discovery competes with a
 * connection for the radio (a connect slows down or fails), so the scan ends for good when a connect
 * begins, and no round starts while one is under way.
 */
final class PrinterScan {
    /** The adapter's discovery. */
    interface Discovery {
        /** Starts a round; false when the adapter refused. */
        boolean start();

        void cancel();
    }

    private final Discovery discovery;
    private final LongSupplier clock;
    private ScanDeadline deadline;
    private int connecting;

    PrinterScan(Discovery discovery, LongSupplier clock) {
        this.discovery = discovery;
        this.clock = clock;
    }

    /** Begins a scan that ends after `timeoutMs`; false when one is running. */
    synchronized boolean begin(long timeoutMs) {
        if (deadline != null) return false;
        deadline = new ScanDeadline(clock, timeoutMs);
        return true;
    }

    synchronized boolean isRunning() {
        return deadline != null;
    }

    synchronized long remainingMs() {
        return deadline == null ? 0 : deadline.remainingMs();
    }

    /**
     * Starts a round of discovery, the first or the next after one ended: true when it runs, false
     * when the scan should finish (it was ended, its time is up, a connect is under way, or the
     * adapter refused).
     */
    synchronized boolean startRound() {
        if (deadline == null || deadline.isOver() || connecting > 0) return false;
        return discovery.start();
    }

    /** Ends the scan and its discovery; true when a scan was running. */
    synchronized boolean end() {
        boolean running = deadline != null;
        deadline = null;
        discovery.cancel();
        return running;
    }

    /** A connect begins: no discovery round until it ends. The caller ends the scan first. */
    synchronized void connectStarted() {
        connecting++;
    }

    synchronized void connectEnded() {
        connecting--;
    }
}
