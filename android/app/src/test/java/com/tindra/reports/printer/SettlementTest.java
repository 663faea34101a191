package com.tindra.reports.printer;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class SettlementTest {
    private final List<String> answers = new ArrayList<>();
    private final Settlement<String> call = new Settlement<>(
        value -> answers.add("resolved " + value),
        (message, code) -> answers.add("rejected " + message + (code == null ? "" : " (" + code + ")"))
    );

    @Test
    public void settlesOnceWhicheverAnswerComesFirst() {
        assertTrue(call.resolve("done"));
        assertFalse(call.reject("late failure"));
        assertFalse(call.resolve("again"));
        assertEquals(List.of("resolved done"), answers);
    }

    @Test
    public void rejectsWithAMessageWhenTheWorkThrowsAtRunTime() {
        call.run(() -> {
            throw new SecurityException("Need android.permission.BLUETOOTH_CONNECT");
        });
        new Settlement<String>(value -> answers.add("resolved " + value), (message, code) -> answers.add("rejected " + message))
            .run(() -> {
                throw new IllegalStateException();
            });
        assertEquals(List.of("rejected Need android.permission.BLUETOOTH_CONNECT", "rejected IllegalStateException"), answers);
    }

    @Test
    public void marksAFailureMeantForTheOwnerSoThatItsSentenceIsShownAsItStands() {
        call.run(() -> {
            throw new PrinterLink.PrinterFailure(PrinterLink.UNREACHABLE);
        });
        assertEquals(List.of("rejected " + PrinterLink.UNREACHABLE + " (" + Settlement.IN_WORDS + ")"), answers);
    }

    @Test
    public void neverRejectsWithoutAMessage() {
        assertTrue(call.reject(null));
        assertEquals(List.of("rejected " + Settlement.FALLBACK_MESSAGE), answers);
    }
}
