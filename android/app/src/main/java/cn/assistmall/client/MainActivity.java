package cn.assistmall.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
