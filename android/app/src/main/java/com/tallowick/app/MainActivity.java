package com.tallowick.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
