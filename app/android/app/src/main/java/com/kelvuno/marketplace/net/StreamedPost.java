package com.kelvuno.marketplace.net;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * One POST of the back-end client on the phone. The body is a list of pieces,
 * bytes made by the app's form writer and files read from storage, written in
 * order and in small chunks while the request goes out, so no form is ever
 * held whole in memory; its exact length is declared as "content-length".
 *
 * Time-outs: connecting and waiting for the reply after the body has gone are
 * each bounded by the request's time-out; while the body goes out, the request
 * fails only when no byte has gone for the idle time-out. A watchdog closes the
 * connection when a bound is passed, which ends a write or read that blocks.
 */
public final class StreamedPost {

    /** A file of the form: its length, read before sending, and its bytes, read while sending. */
    public interface Source {
        long length() throws IOException;

        InputStream open() throws IOException;
    }

    /** A part of the body: bytes at hand, or a file. */
    public static final class Piece {

        final byte[] bytes;
        final Source source;
        final long length;

        private Piece(byte[] bytes, Source source, long length) {
            this.bytes = bytes;
            this.source = source;
            this.length = length;
        }

        public static Piece bytes(byte[] bytes) {
            return new Piece(bytes, null, bytes.length);
        }

        /** A file whose length is read now, so that the body's length is known before it goes. */
        public static Piece file(Source source) throws IOException {
            long length = source.length();
            if (length < 0) throw new IOException("the file's length cannot be read");
            return new Piece(null, source, length);
        }
    }

    /** How much of the body has gone, of its whole length. */
    public interface Progress {
        void sent(long sent, long total);
    }

    /** The reply: its status and the body's bytes as they came. */
    public static final class Reply {

        public final int status;
        public final byte[] body;

        Reply(int status, byte[] body) {
            this.status = status;
            this.body = body;
        }
    }

    /** A request that passed one of its time-outs. */
    public static final class TimedOut extends IOException {

        private static final long serialVersionUID = 1L;

        /** True when the body stopped flowing; false when connecting or the reply took too long. */
        public final boolean idle;

        TimedOut(String message, boolean idle) {
            super(message);
            this.idle = idle;
        }
    }

    static final int CHUNK_BYTES = 64 * 1024;

    private final URL url;
    private final Map<String, String> headers;
    private final List<Piece> body;
    private final int requestTimeoutMs;
    private final int idleTimeoutMs;

    /** {@code body} null sends no body at all. */
    public StreamedPost(URL url, Map<String, String> headers, List<Piece> body, int requestTimeoutMs, int idleTimeoutMs) {
        if (requestTimeoutMs <= 0 || idleTimeoutMs <= 0) throw new IllegalArgumentException("time-outs must be positive");
        this.url = url;
        this.headers = headers;
        this.body = body == null ? null : Collections.unmodifiableList(new ArrayList<>(body));
        this.requestTimeoutMs = requestTimeoutMs;
        this.idleTimeoutMs = idleTimeoutMs;
    }

    /** The body's exact length in bytes. */
    public long length() {
        long total = 0;
        if (body != null) for (Piece piece : body) total += piece.length;
        return total;
    }

    public Reply send(Progress progress) throws IOException {
        long total = length();
        HttpURLConnection connection = (HttpURLConnection) url.openConnection();
        Watchdog watchdog = new Watchdog(connection);
        boolean done = false;
        try {
            connection.setRequestMethod("POST");
            // A redirect is a reply outside 200-299: it fails rather than re-posting elsewhere.
            connection.setInstanceFollowRedirects(false);
            connection.setUseCaches(false);
            connection.setConnectTimeout(requestTimeoutMs);
            connection.setReadTimeout(requestTimeoutMs);
            for (Map.Entry<String, String> header : headers.entrySet()) {
                // The length is the connection's own, from the pieces.
                if (header.getKey().equalsIgnoreCase("content-length")) continue;
                connection.setRequestProperty(header.getKey(), header.getValue());
            }
            watchdog.arm(requestTimeoutMs, false);
            if (body != null) {
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(total);
                try (OutputStream out = connection.getOutputStream()) {
                    writeBody(out, total, progress, watchdog);
                }
                watchdog.arm(requestTimeoutMs, false);
            }
            int status = connection.getResponseCode();
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            byte[] reply = in == null ? new byte[0] : readAll(in);
            done = true;
            return new Reply(status, reply);
        } catch (IOException failure) {
            TimedOut timedOut = watchdog.firedAs();
            if (timedOut != null) {
                timedOut.initCause(failure);
                throw timedOut;
            }
            throw failure;
        } finally {
            watchdog.stop();
            // A failed exchange leaves nothing behind; a read reply keeps the connection for the next request.
            if (!done) connection.disconnect();
        }
    }

    private void writeBody(OutputStream out, long total, Progress progress, Watchdog watchdog) throws IOException {
        long sent = 0;
        byte[] chunk = new byte[CHUNK_BYTES];
        // The connection is made with the first write; only bytes that then go count as flowing.
        watchdog.arm(requestTimeoutMs, false);
        for (Piece piece : body) {
            if (piece.bytes != null) {
                for (int at = 0; at < piece.bytes.length; at += CHUNK_BYTES) {
                    int n = Math.min(CHUNK_BYTES, piece.bytes.length - at);
                    out.write(piece.bytes, at, n);
                    sent += n;
                    watchdog.arm(idleTimeoutMs, true);
                    if (progress != null) progress.sent(sent, total);
                }
                continue;
            }
            try (InputStream in = piece.source.open()) {
                long left = piece.length;
                while (left > 0) {
                    int n = in.read(chunk, 0, (int) Math.min(chunk.length, left));
                    if (n < 0) throw new IOException("a file of the form became shorter while it was sent");
                    out.write(chunk, 0, n);
                    left -= n;
                    sent += n;
                    watchdog.arm(idleTimeoutMs, true);
                    if (progress != null) progress.sent(sent, total);
                }
                if (in.read() >= 0) throw new IOException("a file of the form became longer while it was sent");
            }
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        try (InputStream stream = in) {
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] chunk = new byte[CHUNK_BYTES];
            for (int n; (n = stream.read(chunk)) >= 0; ) bytes.write(chunk, 0, n);
            return bytes.toByteArray();
        }
    }

    /**
     * Closes the connection once its deadline passes. The sending thread moves the
     * deadline as the request goes: the request's time-out to connect, the idle
     * time-out after every chunk of the body, the request's time-out for the reply.
     */
    static final class Watchdog implements Runnable {

        private final HttpURLConnection connection;
        private final Thread thread;
        private long deadline;
        private boolean idlePhase;
        private boolean stopped;
        private TimedOut fired;

        Watchdog(HttpURLConnection connection) {
            this.connection = connection;
            this.thread = new Thread(this, "form-post-watchdog");
            this.thread.setDaemon(true);
        }

        synchronized void arm(int timeoutMs, boolean idle) {
            deadline = System.nanoTime() + timeoutMs * 1_000_000L;
            if (idlePhase != idle) {
                idlePhase = idle;
                notifyAll();
            }
            if (!thread.isAlive() && !stopped && fired == null) thread.start();
        }

        synchronized void stop() {
            stopped = true;
            notifyAll();
        }

        synchronized TimedOut firedAs() {
            return fired;
        }

        @Override
        public void run() {
            synchronized (this) {
                while (!stopped) {
                    long waitMs = (deadline - System.nanoTime()) / 1_000_000L;
                    if (waitMs <= 0) {
                        fired = idlePhase
                            ? new TimedOut("no byte of the body could be sent for the idle time-out", true)
                            : new TimedOut("no connection or no complete reply within the request's time-out", false);
                        break;
                    }
                    try {
                        wait(waitMs);
                    } catch (InterruptedException interrupted) {
                        return;
                    }
                }
            }
            if (fired != null) connection.disconnect();
        }
    }
}
