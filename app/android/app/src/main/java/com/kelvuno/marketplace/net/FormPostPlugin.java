package com.kelvuno.marketplace.net;

import android.content.ContentResolver;
import android.content.res.AssetFileDescriptor;
import android.net.Uri;
import android.os.SystemClock;
import android.util.Base64;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.net.URL;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.Iterator;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The back-end client's requests on the phone (see {@link StreamedPost}).
 *
 * {@code length({uri})} reads a device file's length: {@code {length}}.
 * {@code post({id, url, headers, body, timeoutMs, idleTimeoutMs})} sends one POST;
 * {@code body} is absent or a list of pieces, each {@code {bytes}} (Base64) or
 * {@code {uri, length}} (a device file, read while it is sent); it resolves with
 * {@code {status, body}} (the reply's bytes in Base64) and tells "progress"
 * events {@code {id, sent, total}} while the body goes. A failure rejects with
 * the code "TIMEOUT" (connect or reply), "IDLE" (the body stopped flowing),
 * "FILE" (a file of the form could not be read) or "FAILED".
 */
@CapacitorPlugin(name = "FormPost")
public class FormPostPlugin extends Plugin {

    /** Progress is told at most this often, and once more when the body has gone. */
    static final long PROGRESS_EVERY_MS = 100;

    /** Requests wait on their own threads, never on the bridge's one plugin thread. */
    private final ExecutorService requests = Executors.newCachedThreadPool();

    /** A device file: a content: or file: URI, or a plain path. */
    private StreamedPost.Source source(String uri) {
        ContentResolver resolver = getContext().getContentResolver();
        boolean isUri = uri.startsWith("content:") || uri.startsWith("file:");
        return new StreamedPost.Source() {
            @Override
            public long length() throws IOException {
                if (!isUri) return new File(uri).isFile() ? new File(uri).length() : -1;
                try (AssetFileDescriptor descriptor = resolver.openAssetFileDescriptor(Uri.parse(uri), "r")) {
                    if (descriptor == null) return -1;
                    long length = descriptor.getLength();
                    return length >= 0 ? length : descriptor.getParcelFileDescriptor().getStatSize();
                }
            }

            @Override
            public InputStream open() throws IOException {
                if (!isUri) return new FileInputStream(uri);
                InputStream in = resolver.openInputStream(Uri.parse(uri));
                if (in == null) throw new IOException("cannot open " + uri);
                return in;
            }
        };
    }

    @PluginMethod
    public void length(PluginCall call) {
        String uri = call.getString("uri");
        if (uri == null) {
            call.reject("uri is needed");
            return;
        }
        requests.execute(() -> {
            try {
                long length = source(uri).length();
                if (length < 0) throw new IOException("the length of " + uri + " cannot be read");
                JSObject result = new JSObject();
                result.put("length", length);
                call.resolve(result);
            } catch (Exception failure) {
                call.reject(String.valueOf(failure.getMessage()), "FILE", failure);
            }
        });
    }

    @PluginMethod
    public void post(PluginCall call) {
        String id = call.getString("id", "");
        String url = call.getString("url");
        JSObject headers = call.getObject("headers", new JSObject());
        JSArray body = call.getArray("body");
        Integer timeoutMs = call.getInt("timeoutMs");
        Integer idleTimeoutMs = call.getInt("idleTimeoutMs");
        if (url == null || timeoutMs == null || idleTimeoutMs == null) {
            call.reject("url, timeoutMs and idleTimeoutMs are needed");
            return;
        }
        requests.execute(() -> {
            StreamedPost post;
            try {
                post = new StreamedPost(new URL(url), headerMap(headers), pieces(body), timeoutMs, idleTimeoutMs);
            } catch (Exception failure) {
                call.reject(String.valueOf(failure.getMessage()), "FILE", failure);
                return;
            }
            try {
                StreamedPost.Reply reply = post.send(progress(id));
                JSObject result = new JSObject();
                result.put("status", reply.status);
                result.put("body", Base64.encodeToString(reply.body, Base64.NO_WRAP));
                call.resolve(result);
            } catch (StreamedPost.TimedOut timedOut) {
                call.reject(timedOut.getMessage(), timedOut.idle ? "IDLE" : "TIMEOUT", timedOut);
            } catch (Exception failure) {
                call.reject(String.valueOf(failure.getMessage()), "FAILED", failure);
            }
        });
    }

    private static Map<String, String> headerMap(JSObject headers) {
        Map<String, String> map = new HashMap<>();
        for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
            String name = names.next();
            map.put(name, headers.getString(name));
        }
        return map;
    }

    /** The body's pieces; every file's length is read here, before anything is sent. */
    private List<StreamedPost.Piece> pieces(JSArray body) throws JSONException, IOException {
        if (body == null) return null;
        List<StreamedPost.Piece> pieces = new ArrayList<>();
        for (int i = 0; i < body.length(); i++) {
            JSONObject piece = body.getJSONObject(i);
            if (piece.has("bytes")) {
                pieces.add(StreamedPost.Piece.bytes(Base64.decode(piece.getString("bytes"), Base64.DEFAULT)));
                continue;
            }
            StreamedPost.Piece file = StreamedPost.Piece.file(source(piece.getString("uri")));
            // The app declared the length it measured when it opened the file: a file changed since is refused.
            if (piece.has("length") && piece.getLong("length") != file.length) {
                throw new IOException("a file of the form changed after it was opened");
            }
            pieces.add(file);
        }
        return pieces;
    }

    private StreamedPost.Progress progress(String id) {
        long[] last = { 0 };
        return (sent, total) -> {
            long now = SystemClock.elapsedRealtime();
            if (sent < total && now - last[0] < PROGRESS_EVERY_MS) return;
            last[0] = now;
            JSObject event = new JSObject();
            event.put("id", id);
            event.put("sent", sent);
            event.put("total", total);
            notifyListeners("progress", event);
        };
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
        super.handleOnDestroy();
    }
}
