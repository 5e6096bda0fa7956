package com.reactnativecommunity.webview;

public class RNCBasicAuthCredential {
    public RNCBasicAuthCredential(String username, String password) {}
}
