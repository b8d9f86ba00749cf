package com.brindova.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
