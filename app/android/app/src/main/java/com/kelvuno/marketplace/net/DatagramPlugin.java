package com.kelvuno.marketplace.net;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.net.SocketTimeoutException;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The time query's UDP socket: {@code exchange({host, port, payload, timeoutMs})}
 * sends the Base64 payload from a fresh socket and resolves with the reply's
 * bytes as {@code {payload}}; rejects with the code "TIMEOUT" when no reply came.
 */
@CapacitorPlugin(name = "Datagram")
public class DatagramPlugin extends Plugin {

    /** Exchanges wait on their own threads, never on the bridge's one plugin thread. */
    private final ExecutorService exchanges = Executors.newCachedThreadPool();

    @PluginMethod
    public void exchange(PluginCall call) {
        String host = call.getString("host");
        Integer port = call.getInt("port");
        String payload = call.getString("payload");
        Integer timeoutMs = call.getInt("timeoutMs");
        if (host == null || port == null || payload == null || timeoutMs == null) {
            call.reject("host, port, payload and timeoutMs are needed");
            return;
        }
        exchanges.execute(() -> {
            try {
                byte[] reply = DatagramExchange.exchange(host, port, Base64.decode(payload, Base64.DEFAULT), timeoutMs);
                JSObject result = new JSObject();
                result.put("payload", Base64.encodeToString(reply, Base64.NO_WRAP));
                call.resolve(result);
            } catch (SocketTimeoutException timedOut) {
                call.reject(timedOut.getMessage(), "TIMEOUT", timedOut);
            } catch (Exception failure) {
                call.reject(String.valueOf(failure.getMessage()), "FAILED", failure);
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        exchanges.shutdownNow();
        super.handleOnDestroy();
    }
}
