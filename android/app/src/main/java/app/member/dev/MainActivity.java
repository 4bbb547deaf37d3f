package app.member.dev;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
