package com.brevandt.shifu;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
