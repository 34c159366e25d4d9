package com.vyn.safety;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
