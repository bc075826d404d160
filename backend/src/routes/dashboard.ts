// The dashboard's one operation the app calls: storing a notice for a buyer.
import type { FastifyInstance } from "fastify";
import { localDateTime } from "../db.ts";
import { type Context, operation, requestNames } from "../http.ts";

/**
 * Inserts the notice only after finding the user's row, so an unknown uid gets "no account" and
 * stores nothing.
 */
export function registerDashboard(app: FastifyInstance, { db, now }: Context): void {
  operation(app, "dashboard/addNotification.php", (form) => {
    const uid = form.id("uid");
    const title = form.need("title");
    const msg = form.need("msg");
    // A missing photo field counts as empty text. The names are stored joined by "^": "a" and "b"
    // become "a^b".
    const photo = requestNames(form.text("photo") ?? "", "photo").join("^");
    if (!db.prepare("SELECT 1 FROM users WHERE id = ?").get(uid)) return "no account";
    db.prepare("INSERT INTO notifications (uid, title, msg, photo, date) VALUES (?, ?, ?, ?, ?)").run(
      uid,
      title,
      msg,
      photo,
      localDateTime(now()),
    );
    return "ok";
  });
}
