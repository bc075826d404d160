import type { FastifyInstance } from "fastify";
import type { Context } from "../http.ts";

export function registerRoot(_app: FastifyInstance, _context: Context): void {}
