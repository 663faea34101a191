package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.concurrent.atomic.AtomicLong;
import org.junit.Test;

public class ScanDeadlineTest {
    @Test
    public void endsAfterTheAskedTimeOut() {
        AtomicLong now = new AtomicLong(10_000);
        ScanDeadline deadline = new ScanDeadline(now::get, 15_000);
        assertEquals(15_000, deadline.remainingMs());
        now.addAndGet(12_000); // a discovery ends after about 12 s: the scan goes on
        assertFalse(deadline.isOver());
        assertEquals(3_000, deadline.remainingMs());
        now.addAndGet(3_000);
        assertTrue(deadline.isOver());
        now.addAndGet(1_000);
        assertEquals(0, deadline.remainingMs());
    }

    @Test
    public void keepsTheTimeOutBetweenOneSecondAndOneMinute() {
        assertEquals(1_000, ScanDeadline.clamp(0));
        assertEquals(1_000, ScanDeadline.clamp(-5));
        assertEquals(15_000, ScanDeadline.clamp(15_000));
        assertEquals(60_000, ScanDeadline.clamp(3_600_000));
    }
}
