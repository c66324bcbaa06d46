package ru.plumova.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
