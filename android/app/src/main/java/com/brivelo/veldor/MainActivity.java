package com.brivelo.veldor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
