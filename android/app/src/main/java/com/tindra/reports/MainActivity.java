package com.tindra.reports;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
