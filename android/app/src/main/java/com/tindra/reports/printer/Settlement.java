package com.tindra.reports.printer;

import com.tindra.reports.FailureMessage;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.function.BiConsumer;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * A plugin call's one answer: the first resolve or reject settles it and later ones are dropped, a
 * failure always carries a message, and work that throws rejects instead of ending the worker. A
 * failure meant for the owner's eyes (a PrinterFailure) rejects with the code IN_WORDS, so that the
 * app shows its sentence as it stands.
 */
final class Settlement<T> {
    static final String FALLBACK_MESSAGE = "The printer did not answer";
    static final String IN_WORDS = "PRINTER_SENTENCE";

    private final AtomicBoolean settled = new AtomicBoolean();
    private final Consumer<T> resolve;
    /** The message, and the code (none, or IN_WORDS). */
    private final BiConsumer<String, String> reject;

    Settlement(Consumer<T> resolve, BiConsumer<String, String> reject) {
        this.resolve = resolve;
        this.reject = reject;
    }

    boolean resolve(T value) {
        if (!settled.compareAndSet(false, true)) return false;
        resolve.accept(value);
        return true;
    }

    boolean reject(String message) {
        if (!settled.compareAndSet(false, true)) return false;
        reject.accept(message == null || message.isBlank() ? FALLBACK_MESSAGE : message, null);
        return true;
    }

    boolean rejectInWords(String sentence) {
        if (!settled.compareAndSet(false, true)) return false;
        reject.accept(sentence, IN_WORDS);
        return true;
    }

    /** Runs `work` and resolves with its value; any runtime failure (a SecurityException too) rejects. */
    void run(Supplier<T> work) {
        try {
            resolve(work.get());
        } catch (PrinterLink.PrinterFailure sentence) {
            rejectInWords(sentence.getMessage());
        } catch (RuntimeException failure) {
            reject(messageOf(failure));
        }
    }

    /** A failure's message, or its kind when it has none. */
    static String messageOf(Throwable failure) {
        return FailureMessage.of(failure);
    }
}
