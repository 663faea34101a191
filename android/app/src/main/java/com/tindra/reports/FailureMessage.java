package com.tindra.reports;

/** What a plugin call's rejection says: a failure's message, or its kind when it has none. */
public final class FailureMessage {
    private FailureMessage() {}

    public static String of(Throwable failure) {
        String message = failure.getMessage();
        return message == null || message.isBlank() ? failure.getClass().getSimpleName() : message;
    }
}
