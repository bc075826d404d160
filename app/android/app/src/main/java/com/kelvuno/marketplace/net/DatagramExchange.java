package com.kelvuno.marketplace.net;

import java.io.IOException;
import java.net.DatagramPacket;
import java.net.DatagramSocket;
import java.net.InetAddress;
import java.net.SocketTimeoutException;
import java.util.Arrays;

/**
 * One UDP exchange: a datagram to a host and port from a fresh socket, and the
 * first datagram that comes back from that very address and port. The socket
 * is closed after the reply or on failure; nothing is kept between exchanges.
 */
public final class DatagramExchange {

    /** Larger than any reply the app waits for (an SNTP reply is 48 bytes). */
    static final int MAX_REPLY_BYTES = 2048;

    private DatagramExchange() {}

    /**
     * Resolves the host (its first address), sends the payload and waits at most
     * {@code timeoutMs} for the reply.
     *
     * @throws SocketTimeoutException when no reply from the server comes in time
     * @throws IOException when the host does not resolve or the socket fails
     */
    public static byte[] exchange(String host, int port, byte[] payload, int timeoutMs) throws IOException {
        if (port < 1 || port > 65535) throw new IllegalArgumentException("port out of range: " + port);
        if (timeoutMs <= 0) throw new IllegalArgumentException("the time-out must be positive");
        InetAddress server = InetAddress.getAllByName(host)[0];
        long deadline = System.nanoTime() + timeoutMs * 1_000_000L;
        try (DatagramSocket socket = new DatagramSocket()) {
            socket.send(new DatagramPacket(payload, payload.length, server, port));
            byte[] buffer = new byte[MAX_REPLY_BYTES];
            while (true) {
                long left = (deadline - System.nanoTime()) / 1_000_000L;
                if (left <= 0) throw new SocketTimeoutException("no reply from " + host + ":" + port + " within " + timeoutMs + " ms");
                socket.setSoTimeout((int) Math.min(Integer.MAX_VALUE, left));
                DatagramPacket reply = new DatagramPacket(buffer, buffer.length);
                try {
                    socket.receive(reply);
                } catch (SocketTimeoutException timedOut) {
                    throw new SocketTimeoutException("no reply from " + host + ":" + port + " within " + timeoutMs + " ms");
                }
                // Another sender's datagram on this port is not the reply.
                if (reply.getPort() == port && server.equals(reply.getAddress())) {
                    return Arrays.copyOfRange(reply.getData(), reply.getOffset(), reply.getOffset() + reply.getLength());
                }
            }
        }
    }
}
