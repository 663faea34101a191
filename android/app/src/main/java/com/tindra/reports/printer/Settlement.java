package com.tindra.reports.printer;

import com.tindra.reports.FailureMessage;
import java.util.concurrent.atomic.AtomicBoolean;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * A plugin call's one answer: the first resolve or reject settles it and later ones are dropped, a
 * failure always carries a message, and work that throws rejects instead of ending the worker.
 */
final class Settlement<T> {
    static final String FALLBACK_MESSAGE = "The printer did not answer";

    private final AtomicBoolean settled = new AtomicBoolean();
    private final Consumer<T> resolve;
    private final Consumer<String> reject;

    Settlement(Consumer<T> resolve, Consumer<String> reject) {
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
        reject.accept(message == null || message.isBlank() ? FALLBACK_MESSAGE : message);
        return true;
    }

    /** Runs `work` and resolves with its value; any runtime failure (a SecurityException too) rejects. */
    void run(Supplier<T> work) {
        try {
            resolve(work.get());
        } catch (RuntimeException failure) {
            reject(messageOf(failure));
        }
    }

    /** A failure's message, or its kind when it has none. */
    static String messageOf(Throwable failure) {
        return FailureMessage.of(failure);
    }
}
