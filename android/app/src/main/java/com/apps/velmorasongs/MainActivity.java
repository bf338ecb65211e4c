package com.apps.velmorasongs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
