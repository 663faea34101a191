package com.getcapacitor;

public class JSArray {
    public JSArray put(Object value) { throw new RuntimeException("Stub!"); }
}
