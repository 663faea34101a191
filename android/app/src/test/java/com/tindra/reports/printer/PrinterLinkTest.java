package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;
import org.junit.Test;

public class PrinterLinkTest {
    /** A printer whose links can be refused or go dead; it records every way it was opened. */
    static final class FakePrinter implements PrinterLink.Connector {
        final List<String> opened = new ArrayList<>();
        final ByteArrayOutputStream paper = new ByteArrayOutputStream();
        boolean refusesSecure;
        boolean refusesAll;
        boolean linkDies;

        @Override
        public PrinterLink.Channel open(String address, boolean secure) throws IOException {
            opened.add(address + (secure ? " secure" : " insecure"));
            if (refusesAll || (secure && refusesSecure)) throw new IOException("read failed, socket might closed");
            return new PrinterLink.Channel() {
                private boolean dead;

                @Override
                public void write(byte[] chunk) throws IOException {
                    if (dead || linkDies) {
                        dead = true;
                        linkDies = false; // the next link is alive
                        throw new IOException("Broken pipe");
                    }
                    paper.write(chunk);
                }

                @Override
                public void flush() {}

                @Override
                public void close() {}
            };
        }
    }

    private static final byte[] JOB = "TINDRA REPORTS\n".getBytes();

    @Test
    public void opensTheLinkAgainOnceWhenAWriteFindsItDead() {
        FakePrinter printer = new FakePrinter();
        PrinterLink link = new PrinterLink(printer);
        assertTrue(link.connect("AA:BB"));
        printer.linkDies = true; // switched off and on again since the last print
        assertTrue(link.write(JOB));
        assertEquals("TINDRA REPORTS\n", printer.paper.toString());
        assertEquals(List.of("AA:BB secure", "AA:BB secure"), printer.opened);
    }

    @Test
    public void reportsAJobUnsentWhenThePrinterStaysAway() {
        FakePrinter printer = new FakePrinter();
        PrinterLink link = new PrinterLink(printer);
        assertTrue(link.connect("AA:BB"));
        printer.linkDies = true;
        printer.refusesAll = true;
        assertFalse(link.write(JOB));
        assertFalse(link.isConnected());
        assertEquals(0, printer.paper.size());
    }

    @Test
    public void triesTheInsecureLinkOnceAfterTheSecureOneIsRefused() {
        FakePrinter printer = new FakePrinter();
        printer.refusesSecure = true;
        PrinterLink link = new PrinterLink(printer);
        assertTrue(link.connect("AA:BB"));
        assertEquals(List.of("AA:BB secure", "AA:BB insecure"), printer.opened);

        FakePrinter refusing = new FakePrinter();
        refusing.refusesAll = true;
        assertFalse(new PrinterLink(refusing).connect("CC:DD"));
        assertEquals(List.of("CC:DD secure", "CC:DD insecure"), refusing.opened);
    }

    @Test
    public void keepsAnOpenLinkToTheSamePrinter() {
        FakePrinter printer = new FakePrinter();
        PrinterLink link = new PrinterLink(printer);
        assertTrue(link.connect("AA:BB"));
        assertTrue(link.connect("aa:bb"));
        assertEquals(1, printer.opened.size());
    }

    @Test
    public void answersWhetherItIsConnectedWhileAConnectIsUnderWay() throws Exception {
        CountDownLatch connecting = new CountDownLatch(1);
        CountDownLatch release = new CountDownLatch(1);
        PrinterLink link = new PrinterLink((address, secure) -> {
            connecting.countDown();
            try {
                release.await();
            } catch (InterruptedException stopped) {
                Thread.currentThread().interrupt();
            }
            throw new IOException("timed out");
        });
        Thread slow = new Thread(() -> link.connect("AA:BB"));
        slow.start();
        assertTrue(connecting.await(5, TimeUnit.SECONDS));
        assertFalse(link.isConnected()); // at once, not after the 12 s a Bluetooth connect may take
        release.countDown();
        slow.join(5_000);
    }
}
