package com.getcapacitor;

public class PluginCall {
    public String getString(String name) { throw new RuntimeException("Stub!"); }
    public Long getLong(String name, Long defaultValue) { throw new RuntimeException("Stub!"); }
    public void resolve(JSObject data) { throw new RuntimeException("Stub!"); }
    public void resolve() { throw new RuntimeException("Stub!"); }
    public void reject(String message) { throw new RuntimeException("Stub!"); }
    public void reject(String message, String code) { throw new RuntimeException("Stub!"); }
}
