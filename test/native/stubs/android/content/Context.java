package android.content;

public abstract class Context {
    public static final String RESTRICTIONS_SERVICE = "restrictions";
    public static final int RECEIVER_NOT_EXPORTED = 4;

    public abstract Object getSystemService(String name);

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

    public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
