package com.kelvuno.marketplace.net;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.ServerSocket;
import java.net.Socket;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Random;
import java.util.concurrent.atomic.AtomicLong;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The phone's POST against a raw server on loopback that reads the body as each case needs. */
public class StreamedPostTest {

    /** How the server takes a request. */
    enum Behaviour {
        /** Reads the whole body, then replies "okk". */
        READ_ALL,
        /** Reads the headers and nothing more, never replies. */
        READ_NOTHING,
        /** Reads the whole body and never replies. */
        NO_REPLY,
    }

    private ServerSocket server;
    private Thread serverThread;
    private volatile Behaviour behaviour = Behaviour.READ_ALL;
    private volatile String requestHead = "";
    private volatile byte[] requestBody = new byte[0];
    private final List<File> files = new ArrayList<>();

    @Before
    public void startServer() throws IOException {
        server = new ServerSocket(0, 50, InetAddress.getLoopbackAddress());
        serverThread = new Thread(() -> {
            while (!server.isClosed()) {
                try {
                    Socket socket = server.accept();
                    Thread answering = new Thread(() -> answer(socket));
                    answering.setDaemon(true);
                    answering.start();
                } catch (IOException closed) {
                    return;
                }
            }
        });
        serverThread.setDaemon(true);
        serverThread.start();
    }

    @After
    public void stopServer() throws Exception {
        server.close();
        serverThread.join(5000);
        for (File file : files) Files.deleteIfExists(file.toPath());
    }

    private void answer(Socket socket) {
        try (Socket s = socket) {
            InputStream in = s.getInputStream();
            ByteArrayOutputStream head = new ByteArrayOutputStream();
            while (!head.toString("ISO-8859-1").endsWith("\r\n\r\n")) {
                int b = in.read();
                if (b < 0) return;
                head.write(b);
            }
            requestHead = head.toString("ISO-8859-1");
            if (behaviour == Behaviour.READ_NOTHING) {
                Thread.sleep(60_000);
                return;
            }
            long length = contentLength(requestHead);
            ByteArrayOutputStream body = new ByteArrayOutputStream();
            byte[] chunk = new byte[8192];
            while (body.size() < length) {
                int n = in.read(chunk, 0, (int) Math.min(chunk.length, length - body.size()));
                if (n < 0) break;
                body.write(chunk, 0, n);
            }
            requestBody = body.toByteArray();
            if (behaviour == Behaviour.NO_REPLY) {
                Thread.sleep(60_000);
                return;
            }
            OutputStream out = s.getOutputStream();
            out.write("HTTP/1.1 200 OK\r\ncontent-type: text/html\r\ncontent-length: 3\r\nconnection: close\r\n\r\nokk".getBytes(StandardCharsets.ISO_8859_1));
            out.flush();
        } catch (IOException | InterruptedException ended) {
            // the client went away or the test ended
        }
    }

    private static long contentLength(String head) {
        for (String line : head.split("\r\n")) {
            if (line.toLowerCase(Locale.ROOT).startsWith("content-length:")) return Long.parseLong(line.substring(15).trim());
        }
        return 0;
    }

    private URL url() throws IOException {
        return new URL("http://127.0.0.1:" + server.getLocalPort() + "/KelvunoAppBackend/shop_owner/add_clothes.php");
    }

    private File tempFile(byte[] content) throws IOException {
        File file = File.createTempFile("streamed-post", ".jpg");
        files.add(file);
        Files.write(file.toPath(), content);
        return file;
    }

    private static StreamedPost.Source fileSource(File file) {
        return new StreamedPost.Source() {
            @Override
            public long length() {
                return file.length();
            }

            @Override
            public InputStream open() throws IOException {
                return new FileInputStream(file);
            }
        };
    }

    /** Endless bytes of a given length that never end (the server decides when it stops reading). */
    private static StreamedPost.Source generated(long length) {
        return new StreamedPost.Source() {
            @Override
            public long length() {
                return length;
            }

            @Override
            public InputStream open() {
                return new InputStream() {
                    long left = length;

                    @Override
                    public int read() {
                        if (left <= 0) return -1;
                        left--;
                        return 'x';
                    }

                    @Override
                    public int read(byte[] b, int off, int len) {
                        if (left <= 0) return -1;
                        int n = (int) Math.min(len, left);
                        Arrays.fill(b, off, off + n, (byte) 'x');
                        left -= n;
                        return n;
                    }
                };
            }
        };
    }

    /** Bytes that come from storage slowly: one chunk at a time with a pause before each. */
    private static StreamedPost.Source slow(byte[] content, int chunkBytes, int pauseMs) {
        return new StreamedPost.Source() {
            @Override
            public long length() {
                return content.length;
            }

            @Override
            public InputStream open() {
                return new ByteArrayInputStream(content) {
                    @Override
                    public synchronized int read(byte[] b, int off, int len) {
                        try {
                            Thread.sleep(pauseMs);
                        } catch (InterruptedException e) {
                            Thread.currentThread().interrupt();
                        }
                        return super.read(b, off, Math.min(len, chunkBytes));
                    }
                };
            }
        };
    }

    private static Map<String, String> formHeaders() {
        Map<String, String> headers = new LinkedHashMap<>();
        headers.put("content-type", "multipart/form-data; boundary=b0undary");
        headers.put("accept", "application/json");
        headers.put("authorization", "Basic S2VsdjpwYXNz");
        return headers;
    }

    private static byte[] utf8(String text) {
        return text.getBytes(StandardCharsets.UTF_8);
    }

    @Test
    public void sendsThePiecesInOrderUnderTheirExactLength() throws Exception {
        byte[] photo = new byte[300_000];
        new Random(7).nextBytes(photo);
        File file = tempFile(photo);
        List<StreamedPost.Piece> body = Arrays.asList(
            StreamedPost.Piece.bytes(utf8("--b0undary\r\ncontent-disposition: form-data; name=\"nameK\"\r\n\r\nکراس\r\n")),
            StreamedPost.Piece.bytes(utf8("--b0undary\r\ncontent-disposition: form-data; name=\"photos[]\"; filename=\"p.jpg\"\r\n\r\n")),
            StreamedPost.Piece.file(fileSource(file)),
            StreamedPost.Piece.bytes(utf8("\r\n--b0undary--\r\n"))
        );
        ByteArrayOutputStream expected = new ByteArrayOutputStream();
        expected.write(utf8("--b0undary\r\ncontent-disposition: form-data; name=\"nameK\"\r\n\r\nکراس\r\n"));
        expected.write(utf8("--b0undary\r\ncontent-disposition: form-data; name=\"photos[]\"; filename=\"p.jpg\"\r\n\r\n"));
        expected.write(photo);
        expected.write(utf8("\r\n--b0undary--\r\n"));
        List<long[]> progress = new ArrayList<>();
        Map<String, String> headers = formHeaders();
        headers.put("Content-Length", "1");

        StreamedPost post = new StreamedPost(url(), headers, body, 5000, 5000);
        StreamedPost.Reply reply = post.send((sent, total) -> progress.add(new long[] { sent, total }));

        assertEquals(200, reply.status);
        assertArrayEquals(utf8("okk"), reply.body);
        assertArrayEquals(expected.toByteArray(), requestBody);
        assertEquals(expected.size(), contentLength(requestHead));
        assertEquals(expected.size(), post.length());
        assertTrue(requestHead.startsWith("POST /KelvunoAppBackend/shop_owner/add_clothes.php HTTP/1.1\r\n"));
        String head = requestHead.toLowerCase(Locale.ROOT);
        assertTrue(head.contains("content-type: multipart/form-data; boundary=b0undary\r\n"));
        assertTrue(head.contains("authorization: basic s2vsdjpwyxnz\r\n"));
        long[] last = progress.get(progress.size() - 1);
        assertEquals(expected.size(), last[0]);
        assertEquals(expected.size(), last[1]);
        for (int i = 1; i < progress.size(); i++) assertTrue(progress.get(i)[0] > progress.get(i - 1)[0]);
    }

    @Test
    public void aBodyThatFlowsSlowlyForLongerThanTheRequestTimeOutIsSent() throws Exception {
        byte[] content = new byte[40 * 1024];
        new Random(3).nextBytes(content);
        // 40 pieces of 1 KiB, 40 ms apart: about 1.6 s of upload against a 500 ms request time-out.
        List<StreamedPost.Piece> body = Arrays.asList(StreamedPost.Piece.file(slow(content, 1024, 40)));
        long started = System.nanoTime();
        StreamedPost.Reply reply = new StreamedPost(url(), formHeaders(), body, 500, 400).send(null);
        assertEquals(200, reply.status);
        assertArrayEquals(content, requestBody);
        assertTrue("the upload took longer than the request's time-out", System.nanoTime() - started > 500_000_000L);
    }

    @Test
    public void aBodyThatStopsFlowingFailsAfterTheIdleTimeOut() throws Exception {
        behaviour = Behaviour.READ_NOTHING;
        AtomicLong sent = new AtomicLong();
        // Far more than the socket buffers hold, so the writes stop when the server stops reading.
        List<StreamedPost.Piece> body = Arrays.asList(StreamedPost.Piece.file(generated(256L * 1024 * 1024)));
        try {
            new StreamedPost(url(), formHeaders(), body, 60_000, 300).send((s, total) -> sent.set(s));
            fail("the stalled upload must fail");
        } catch (StreamedPost.TimedOut timedOut) {
            assertTrue(timedOut.idle);
        }
        assertTrue(sent.get() > 0);
        assertTrue(sent.get() < 256L * 1024 * 1024);
    }

    @Test
    public void aReplyThatNeverComesFailsAfterTheRequestTimeOut() throws Exception {
        behaviour = Behaviour.NO_REPLY;
        List<StreamedPost.Piece> body = Arrays.asList(StreamedPost.Piece.bytes(utf8("--b0undary--\r\n")));
        try {
            new StreamedPost(url(), formHeaders(), body, 300, 60_000).send(null);
            fail("a request without a reply must fail");
        } catch (StreamedPost.TimedOut timedOut) {
            assertFalse(timedOut.idle);
        }
        assertArrayEquals(utf8("--b0undary--\r\n"), requestBody);
    }

    @Test
    public void aFileThatChangesLengthWhileSentFailsTheRequest() throws Exception {
        File file = tempFile(new byte[10_000]);
        StreamedPost.Piece piece = StreamedPost.Piece.file(fileSource(file));
        Files.write(file.toPath(), new byte[4_000]);
        try {
            new StreamedPost(url(), formHeaders(), Arrays.asList(piece), 5000, 5000).send(null);
            fail("a shortened file must fail the request");
        } catch (IOException failure) {
            assertTrue(failure.getMessage(), failure.getMessage().contains("shorter"));
        }
    }

    @Test
    public void aMissingFileFailsBeforeAnythingIsSent() throws Exception {
        File gone = new File(System.getProperty("java.io.tmpdir"), "no-such-photo-" + System.nanoTime() + ".jpg");
        StreamedPost.Source source = new StreamedPost.Source() {
            @Override
            public long length() {
                return gone.isFile() ? gone.length() : -1;
            }

            @Override
            public InputStream open() throws IOException {
                return new FileInputStream(gone);
            }
        };
        try {
            StreamedPost.Piece.file(source);
            fail("a missing file has no length");
        } catch (IOException expected) {
            assertEquals("", requestHead);
        }
    }

    @Test
    public void aRequestWithoutABodySendsNone() throws Exception {
        Map<String, String> headers = new HashMap<>();
        headers.put("content-type", "application/json");
        StreamedPost.Reply reply = new StreamedPost(url(), headers, null, 5000, 5000).send(null);
        assertEquals(200, reply.status);
        assertEquals(0, requestBody.length);
    }
}
