package pt.burgora.velomar;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
