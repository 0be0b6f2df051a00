package com.norvale.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
