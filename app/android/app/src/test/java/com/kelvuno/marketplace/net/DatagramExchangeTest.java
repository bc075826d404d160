package com.kelvuno.marketplace.net;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.SocketTimeoutException;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

/** The UDP exchange against a server on loopback that answers, stays silent, or is preceded by a stranger. */
public class DatagramExchangeTest {

    private DatagramSocket server;
    private DatagramSocket stranger;

    @Before
    public void open() throws Exception {
        server = new DatagramSocket(0, InetAddress.getLoopbackAddress());
        stranger = new DatagramSocket(0, InetAddress.getLoopbackAddress());
    }

    @After
    public void close() {
        server.close();
        stranger.close();
    }

    /** Answers one datagram with its bytes reversed; first a stranger's datagram reaches the client when asked. */
    private Thread answerOnce(boolean strangerFirst) {
        Thread thread = new Thread(() -> {
            try {
                DatagramPacket query = new DatagramPacket(new byte[512], 512);
                server.receive(query);
                byte[] reply = new byte[query.getLength()];
                for (int i = 0; i < reply.length; i++) reply[i] = query.getData()[query.getLength() - 1 - i];
                if (strangerFirst) {
                    stranger.send(new DatagramPacket(new byte[] { 9, 9, 9 }, 3, query.getSocketAddress()));
                }
                server.send(new DatagramPacket(reply, reply.length, query.getSocketAddress()));
            } catch (Exception closed) {
                // the test ended
            }
        });
        thread.start();
        return thread;
    }

    @Test
    public void theServersReplyComesBack() throws Exception {
        for (boolean strangerFirst : new boolean[] { false, true }) {
            Thread answering = answerOnce(strangerFirst);
            byte[] reply = DatagramExchange.exchange("127.0.0.1", server.getLocalPort(), new byte[] { 1, 2, 3, 4 }, 2000);
            assertArrayEquals(new byte[] { 4, 3, 2, 1 }, reply);
            answering.join(2000);
        }
    }

    @Test
    public void aSilentServerFailsAfterTheTimeOut() throws Exception {
        long started = System.nanoTime();
        try {
            DatagramExchange.exchange("127.0.0.1", server.getLocalPort(), new byte[48], 300);
            fail("no reply must fail");
        } catch (SocketTimeoutException expected) {
            long ms = (System.nanoTime() - started) / 1_000_000L;
            assertTrue("waited " + ms + " ms", ms >= 290);
        }
    }

    @Test
    public void aHostThatDoesNotResolveFails() {
        try {
            DatagramExchange.exchange("no-such-host.invalid", 123, new byte[48], 300);
            fail("an unknown host must fail");
        } catch (java.io.IOException expected) {
            // UnknownHostException
        }
    }
}
