// The dashboard's one operation the app calls: storing a notice for a buyer.
import type { FastifyInstance } from "fastify";
import { type Context, operation, requestNames } from "../http.ts";

export function registerDashboard(app: FastifyInstance, { db }: Context): void {
  operation(app, "dashboard/addNotification.php", (form) => {
    const uid = form.id("uid");
    const title = form.need("title");
    const msg = form.need("msg");
    const photo = requestNames(form.text("photo") ?? "", "photo").join("^");
    if (!db.prepare("SELECT 1 FROM users WHERE id = ?").get(uid)) return "no account";
    db.prepare("INSERT INTO notifications (uid, title, msg, photo) VALUES (?, ?, ?, ?)").run(uid, title, msg, photo);
    return "ok";
  });
}
