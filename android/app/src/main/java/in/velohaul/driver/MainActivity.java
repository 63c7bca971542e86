package in.velohaul.driver;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
