package ci.zembora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
