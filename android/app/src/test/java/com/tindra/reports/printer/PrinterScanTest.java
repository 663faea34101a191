package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.concurrent.atomic.AtomicLong;
import org.junit.Test;

public class PrinterScanTest {
    /** An adapter's discovery that counts its rounds and whether one runs. */
    static final class FakeDiscovery implements PrinterScan.Discovery {
        int started;
        boolean running;

        @Override
        public boolean start() {
            started++;
            running = true;
            return true;
        }

        @Override
        public void cancel() {
            running = false;
        }
    }

    private final AtomicLong now = new AtomicLong(0);
    private final FakeDiscovery discovery = new FakeDiscovery();
    private final PrinterScan scan = new PrinterScan(discovery, now::get);

    @Test
    public void goesOnRoundAfterRoundUntilItsTimeOut() {
        assertTrue(scan.begin(15_000));
        assertFalse(scan.begin(15_000)); // one scan at a time
        assertTrue(scan.startRound());
        now.set(12_000); // a round ends after about 12 s
        assertTrue(scan.startRound());
        now.set(15_000);
        assertFalse(scan.startRound());
        assertEquals(2, discovery.started);
    }

    @Test
    public void aConnectDuringTheScanEndsItForGood() {
        assertTrue(scan.begin(15_000));
        assertTrue(scan.startRound());
        scan.connectStarted();
        assertTrue(scan.end());
        assertFalse(discovery.running);
        // cancelling the round tells that it finished, before the time-out: no new round under the connect
        assertFalse(scan.startRound());
        scan.connectEnded();
        assertFalse(scan.startRound()); // nor after it: the scan has ended
        assertEquals(1, discovery.started);
        assertTrue(scan.begin(15_000)); // the owner may scan again
    }

    @Test
    public void aScanThatBeginsWhileAConnectRunsListsThePairedPrintersOnly() {
        scan.connectStarted();
        assertTrue(scan.begin(15_000));
        assertFalse(scan.startRound());
        now.set(20_000); // its time ends while connecting
        assertFalse(scan.startRound());
        assertTrue(scan.end());
        assertFalse(scan.end());
        assertEquals(0, discovery.started);
    }
}
