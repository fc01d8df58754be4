package com.velkasto.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
