package com.korvane.parking;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
