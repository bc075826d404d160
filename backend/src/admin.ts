// The administrators' steps, run beside the stand-in on the same data folder:
//   npm run admin -w backend -- approve <orderId>          status "2"
//   npm run admin -w backend -- reject <orderId>           status "-2"
//   npm run admin -w backend -- block <user|shop|taxi> <phone>
//   npm run admin -w backend -- unblock <user|shop|taxi> <phone>
// Options: --data <folder> (default ./data).
import { parseArgs } from "node:util";
import { databasePath, openDatabase } from "./db.ts";
import { findAccount, kindFromAccountWord, TABLE } from "./routes/accounts.ts";
import { adminDecide } from "./routes/orders.ts";

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { data: { type: "string", default: "./data" } },
});

function usage(): never {
  console.error("usage: admin [--data DIR] approve|reject <orderId> | block|unblock <user|shop|taxi> <phone>");
  process.exit(2);
}

const [command, first, second] = positionals;
const db = openDatabase(databasePath(values.data));
try {
  if ((command === "approve" || command === "reject") && first && /^[0-9]+$/.test(first)) {
    console.log(adminDecide(db, Number(first), command === "approve"));
  } else if ((command === "block" || command === "unblock") && first && second) {
    let kind: ReturnType<typeof kindFromAccountWord>;
    try {
      kind = kindFromAccountWord(first);
    } catch {
      usage();
    }
    const account = findAccount(db, kind, second);
    if (!account) {
      console.error(`no ${first} account with the phone ${second}`);
      process.exitCode = 1;
    } else {
      db.prepare(`UPDATE ${TABLE[kind]} SET blocked = ?, token = NULL WHERE id = ?`).run(
        command === "block" ? 1 : 0,
        account.id,
      );
      console.log(`${first} ${second} ${command === "block" ? "blocked" : "unblocked"}`);
    }
  } else usage();
} finally {
  db.close();
}
