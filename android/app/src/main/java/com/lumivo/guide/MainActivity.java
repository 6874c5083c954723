package com.lumivo.guide;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
