package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import java.util.concurrent.atomic.AtomicLong;
import org.junit.Test;

public class PrinterLinkTest {
    /**
     * A printer and its links. It can be switched off (its open link then takes bytes and answers
     * nothing, as a socket's buffer does, and no new link opens), lose a link (the next write fails),
     * answer status requests or not, and it records every way it was opened and what reached paper.
     */
    static final class FakePrinter implements PrinterLink.Connector {
        final List<String> opened = new ArrayList<>();
        final ByteArrayOutputStream paper = new ByteArrayOutputStream();
        int statusRequests;
        boolean answersStatus = true;
        boolean off;
        boolean refusesSecure;
        boolean refusesAll;
        /** The link dies after this many more chunks of a job: 0 before the next one's first byte. */
        int linkDiesAfterChunks = -1;
        boolean permissionRevoked;

        @Override
        public PrinterLink.Channel open(String address, boolean secure) throws IOException {
            if (permissionRevoked) throw new SecurityException("Need android.permission.BLUETOOTH_CONNECT");
            opened.add(address + (secure ? " secure" : " insecure"));
            if (off || refusesAll || (secure && refusesSecure)) throw new IOException("read failed, socket might closed");
            return new PrinterLink.Channel() {
                private boolean dead;
                private int answers;

                @Override
                public void write(byte[] chunk) throws IOException {
                    if (dead) throw new IOException("Broken pipe");
                    if (Arrays.equals(chunk, PrinterLink.STATUS_REQUEST)) {
                        statusRequests++;
                        if (answersStatus && !off) answers++;
                        return;
                    }
                    if (linkDiesAfterChunks == 0) {
                        dead = true;
                        linkDiesAfterChunks = -1;
                        throw new IOException("Broken pipe");
                    }
                    if (linkDiesAfterChunks > 0) linkDiesAfterChunks--;
                    if (!off) paper.write(chunk);
                }

                @Override
                public void flush() {}

                @Override
                public int read(long timeoutMs) {
                    if (answers == 0) return -1;
                    answers--;
                    return 0x12; // online, drawer closed
                }

                @Override
                public void close() {}
            };
        }
    }

    /** A job of three chunks, so that a link can break in its middle. */
    private static final byte[] JOB = new byte[ByteFraming.CHUNK_BYTES * 2 + 10];

    static {
        Arrays.fill(JOB, (byte) 'x');
    }

    private final AtomicLong now = new AtomicLong(1_000_000);
    private final FakePrinter printer = new FakePrinter();
    private final PrinterLink link = new PrinterLink(printer, now::get);

    private void idle() {
        now.addAndGet(PrinterLink.IDLE_MS + 1);
    }

    private String failureOf(Runnable work) {
        return assertThrows(PrinterLink.PrinterFailure.class, work::run).getMessage();
    }

    @Test
    public void asksAnIdleLinkWhetherThePrinterIsThereBeforeAJob() {
        assertTrue(link.connect("AA:BB"));
        assertTrue(link.write(JOB)); // just connected: sent at once
        assertEquals(0, printer.statusRequests);
        idle();
        assertTrue(link.write(JOB));
        assertEquals(1, printer.statusRequests);
        assertEquals(JOB.length * 2, printer.paper.size());
        assertEquals(List.of("AA:BB secure"), printer.opened);
    }

    @Test
    public void failsInWordsWhenAPrinterSwitchedOffTakesNoJob() {
        assertTrue(link.connect("AA:BB"));
        assertTrue(link.write(JOB)); // it answers status requests from then on
        idle();
        assertTrue(link.write(JOB));
        printer.off = true; // the socket still looks open
        idle();
        assertEquals(PrinterLink.UNREACHABLE, failureOf(() -> link.write(JOB)));
        assertEquals(JOB.length * 2, printer.paper.size()); // nothing of the third job was sent
        assertFalse(link.isConnected());
    }

    @Test
    public void remembersAPrinterThatNeverAnswersAndPrintsToItAsBefore() {
        printer.answersStatus = false;
        assertTrue(link.connect("AA:BB"));
        idle();
        assertTrue(link.write(JOB)); // unanswered: the link is opened again and asked once more
        assertEquals(List.of("AA:BB secure", "AA:BB secure"), printer.opened);
        assertEquals(2, printer.statusRequests);
        idle();
        assertTrue(link.write(JOB)); // known to be silent: not asked again
        assertEquals(2, printer.statusRequests);
        assertEquals(2, printer.opened.size());
        assertEquals(JOB.length * 2, printer.paper.size());
    }

    @Test
    public void sendsAJobOnceWhenTheLinkDropsBetweenTwoJobs() {
        assertTrue(link.connect("AA:BB"));
        assertTrue(link.write(JOB));
        printer.linkDiesAfterChunks = 0; // switched off and on again since: the first byte finds the link dead
        assertTrue(link.write(JOB));
        assertEquals(List.of("AA:BB secure", "AA:BB secure"), printer.opened);
        assertEquals(JOB.length * 2, printer.paper.size());
    }

    @Test
    public void neverSendsAJobAgainOncePartOfItWentOut() {
        assertTrue(link.connect("AA:BB"));
        printer.linkDiesAfterChunks = 1;
        assertEquals(PrinterLink.UNREACHABLE, failureOf(() -> link.write(JOB)));
        assertEquals(ByteFraming.CHUNK_BYTES, printer.paper.size());
        assertEquals(1, printer.opened.size());
    }

    @Test
    public void failsInWordsWhenThePrinterStaysAway() {
        assertTrue(link.connect("AA:BB"));
        printer.linkDiesAfterChunks = 0;
        printer.refusesAll = true;
        assertEquals(PrinterLink.UNREACHABLE, failureOf(() -> link.write(JOB)));
        assertFalse(link.isConnected());
        assertEquals(0, printer.paper.size());
        assertFalse(new PrinterLink(printer, now::get).write(JOB)); // no link at all: not sent
    }

    @Test
    public void saysThatThePermissionIsMissingInsteadOfFailingToConnect() {
        printer.permissionRevoked = true;
        assertEquals(PrinterLink.NO_PERMISSION, failureOf(() -> link.connect("AA:BB")));
    }

    @Test
    public void triesTheInsecureLinkOnceAfterTheSecureOneIsRefused() {
        printer.refusesSecure = true;
        assertTrue(link.connect("AA:BB"));
        assertEquals(List.of("AA:BB secure", "AA:BB insecure"), printer.opened);

        FakePrinter refusing = new FakePrinter();
        refusing.refusesAll = true;
        assertFalse(new PrinterLink(refusing, now::get).connect("CC:DD"));
        assertEquals(List.of("CC:DD secure", "CC:DD insecure"), refusing.opened);
    }

    @Test
    public void keepsAnOpenLinkToTheSamePrinter() {
        assertTrue(link.connect("AA:BB"));
        assertTrue(link.connect("aa:bb"));
        assertEquals(1, printer.opened.size());
    }

    @Test
    public void readsTheStatusAnswerWithinItsTimeOut() throws IOException {
        assertEquals(0x12, PrinterLink.readWithin(new ByteArrayInputStream(new byte[] { 0x12 }), 0, now::get));
        InputStream silent = new ByteArrayInputStream(new byte[0]);
        long started = System.nanoTime();
        assertEquals(-1, PrinterLink.readWithin(silent, 30, System::currentTimeMillis));
        assertTrue(System.nanoTime() - started >= 30_000_000L);
    }

    @Test
    public void answersWhetherItIsConnectedWhileAConnectIsUnderWay() throws Exception {
        CountDownLatch connecting = new CountDownLatch(1);
        CountDownLatch release = new CountDownLatch(1);
        PrinterLink slowLink = new PrinterLink((address, secure) -> {
            connecting.countDown();
            try {
                release.await();
            } catch (InterruptedException stopped) {
                Thread.currentThread().interrupt();
            }
            throw new IOException("timed out");
        }, now::get);
        Thread slow = new Thread(() -> slowLink.connect("AA:BB"));
        slow.start();
        assertTrue(connecting.await(5, TimeUnit.SECONDS));
        assertFalse(slowLink.isConnected()); // at once, not after the 12 s a Bluetooth connect may take
        release.countDown();
        slow.join(5_000);
    }
}
