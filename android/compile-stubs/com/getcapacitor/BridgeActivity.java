package com.getcapacitor;

import android.os.Bundle;

public class BridgeActivity {
    public void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public void registerPlugin(Class<? extends Plugin> plugin) { throw new RuntimeException("Stub!"); }
}
