package org.vellamare.guidepoissons;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
