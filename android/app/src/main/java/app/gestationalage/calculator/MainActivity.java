package app.gestationalage.calculator;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
