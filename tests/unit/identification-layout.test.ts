// Section 1 of a Lombardia or Veneto project that had no readable identification record, as the
// real opening, the upgrade, the form and the upload meet on it.
import { beforeEach, describe, expect, it } from "vitest";
import { toStored } from "../../src/app/storedJson";
import { byId, settle, until } from "./harness";
import { insertProject, type SyncBooted, saveSettingsRow, startedForSync, uploads } from "./upload-fixture";

type Rec = Record<string, unknown>;

let b: SyncBooted;
let projects: typeof import("../../src/app/projects");
let p01: typeof import("../../src/sections/p_01").p_01;

// The modules are imported only once startedForSync has resolved and the settings row is written
// last, so every test starts with all three variables set and that row in place.
beforeEach(async () => {
  b = await startedForSync();
  projects = await import("../../src/app/projects");
  p01 = (await import("../../src/sections/p_01")).p_01;
  saveSettingsRow(b);
});

const ctl = (id: string) => byId<HTMLInputElement & HTMLSelectElement>(id)!;
/**
 * An empty column comes back as "" without being parsed, which lets a test tell "no record" from a
 * record. Other text is unescaped and then parsed, so "null" gives null and unreadable text
 * throws. The column name goes straight into the SQL because a name cannot be bound as a
 * parameter.
 */
const column = (guid: string, c: string) => {
  const text = b.raw().selectValue(`SELECT ${c} FROM p_01 WHERE prjGuid = ?`, [guid]) as string;
  return text ? JSON.parse(unescape(text)) : text;
};
/**
 * Takes the log length noted earlier and keeps the later statements that begin with one of the
 * three writing verbs; reads such as SELECT drop out, so an empty result means nothing was written
 * since.
 */
const writes = (from: number) => b.sql.log.slice(from).filter((l) => /^(UPDATE|INSERT|DELETE)/.test(l.sql));

/** Opens the project as the list does and waits for its opening's transaction to end. */
async function open(guid: string, name: string) {
  let ended = false;
  projects.initPrj(guid, name);
  // The empty transaction is queued behind those that initPrj has asked for, so its success
  // callback marks their end. Without it a test could read the columns before the upgrade has
  // written them.
  b.db.getDb().transaction(
    () => {},
    () => {},
    () => (ended = true),
  );
  await until(() => ended);
}

async function openSection1() {
  // The log position is taken before navigating, so that the SELECT of an earlier visit cannot end
  // the wait. The query only starts the filling of the form, hence the settle after it.
  const n = b.sql.log.length;
  await b.app.navigate("#p_01View");
  await until(() => b.sql.log.slice(n).some((l) => l.sql.startsWith("SELECT * FROM p_01")));
  await settle();
}

async function save() {
  // salva is not awaited; its end shows when modificheAbilitate turns false. Editing must
  // therefore be enabled on entry, or the wait would end at once.
  p01.salva();
  await until(() => !b.state.modificheAbilitate);
}

/** The section tags of one whole upload, and what section 1's message carried. */
async function uploaded(guid: string) {
  // Counting first and slicing afterwards leaves only the messages of this call. The p01 member is
  // undefined when no section 1 message was sent.
  const before = uploads(b).length;
  await b.upload.uploadProject(guid);
  const sent = uploads(b).slice(before);
  return { tags: sent.map((s) => s.tag), p01: sent.find((s) => s.tag === "p_01")?.rest };
}

describe("a Lombardia or Veneto project whose identification column held no record", () => {
  it.each([
    ["Lombardia", "an empty column", ""],
    ["Lombardia", "a downloaded booklet's null", "null"],
    ["Veneto", "an empty column", ""],
    ["Veneto", "a downloaded booklet's null", "null"],
  ])("%s, %s: opens pre-filled and editable, is sent once saved, converts once", async (regione, _l, datap01) => {
    // The region is the part of the guid between its first two dashes, here "-Lombardia-dl" or
    // "-Veneto-dl", and it decides which of the two marker names is expected.
    const guid = `-${regione}-dl`;
    const marker = regione === "Lombardia" ? "versioneLombardia" : "versioneVeneto";
    insertProject(b, guid, { datap01 });
    await open(guid, "CAT-1");
    // The upgrade has run and left its marker, nothing else.
    expect(column(guid, "datap01")).toEqual({ [marker]: "1.0" });

    // Nothing the user typed: no section 1 goes to the server, as for an empty column.
    expect((await uploaded(guid)).tags).toEqual(["settaggi"]);

    // A column holding only the marker must count as no record: the form opens for editing, with
    // the code taken from the project's name. Only Lombardia copies that name into the plate as
    // well; for Veneto the plate stays empty.
    await openSection1();
    expect(b.state.modificheAbilitate).toBe(true);
    expect(ctl("P01_catasto").value).toBe("CAT-1");
    expect(ctl("P01_catasto").disabled).toBe(false);
    expect(ctl("P01_Targa").value).toBe(regione === "Lombardia" ? "CAT-1" : "");
    expect(ctl("P01_selCategoria").value).toBe("001");
    ctl("P01_indirizzo").value = "via Po 1";
    await save();
    // The save has to write the marker back next to the form's values. A record without it would
    // look unconverted at the next opening.
    const saved = column(guid, "datap01") as Rec;
    expect(saved).toMatchObject({ P01_catasto: "CAT-1", P01_indirizzo: "via Po 1", [marker]: "1.0" });

    const after = await uploaded(guid);
    expect(after.tags).toEqual(["p_01", "settaggi"]);
    // The message is the record's JSON, a bar and the project's name, so it ends in "|CAT-1".
    expect(after.p01).toBe(`${JSON.stringify(saved)}|CAT-1`);

    // The marker stays: no opening converts anything again.
    const from = b.sql.log.length;
    await open(guid, "CAT-1");
    await open(guid, "CAT-1");
    expect(writes(from)).toEqual([]);
  });

  it("a national-model project's empty column still sends no section 1 and opens editable", async () => {
    insertProject(b, "prj-n", {});
    await open("prj-n", "CAT-1");
    // "prj-n" carries no region, so opening it leaves no marker and the column stays exactly "".
    expect(column("prj-n", "datap01")).toBe("");
    expect((await uploaded("prj-n")).tags).toEqual(["settaggi"]);
    await openSection1();
    expect(b.state.modificheAbilitate).toBe(true);
  });

  it("a record with user data beside its marker is the user's: read-only, and sent", async () => {
    const guid = "-Lombardia-kept";
    // One member besides the marker, here P01_catasto, is enough to turn the column into a real
    // record, in contrast to the marker-only column above.
    insertProject(b, guid, { datap01: toStored({ P01_catasto: "K-1", versioneLombardia: "1.0" }) });
    await open(guid, "K-1");
    expect((await uploaded(guid)).p01).toBe('{"P01_catasto":"K-1","versioneLombardia":"1.0"}|K-1');
    await openSection1();
    expect(b.state.modificheAbilitate).toBe(false);
  });
});

describe("section 1 saved over an unreadable identification record", () => {
  const guid = "-Lombardia-bad";
  // The default text unescapes to "{not json", which JSON.parse rejects. The other two columns
  // give the upgrade something to convert, among them one vessel of 25 and 1.5 that becomes a
  // single p_0603 row.
  function olderWithUnreadable(datap01 = "%7Bnot json") {
    insertProject(b, guid, {
      datap01,
      datap0601: toStored({ P0601_seldistribOrizzVert: "001" }),
      datap0603: toStored({ P0603_vx1Capac: "25", P0603_vx1Press: "1.5" }),
    });
  }

  async function fillAndSave() {
    await openSection1();
    // Editing is switched on explicitly, because save waits for it to be switched off again.
    p01.modifica();
    ctl("P01_Targa").value = "TG-9";
    ctl("P01_selCategoria").value = "002";
    await save();
    return column(guid, "datap01") as Rec;
  }

  it("after an upgrade that committed, it carries the current marker: reopened, nothing is mapped or added again", async () => {
    olderWithUnreadable();
    await open(guid, "TG-9");
    // The single vessel has become one row; the same count at the end proves that reopening adds
    // no second one.
    expect(b.raw().selectValue("SELECT count(*) FROM p_0603 WHERE prjGuid = ?", [guid])).toBe(1);
    const saved = await fillAndSave();
    expect(saved).toMatchObject({ P01_Targa: "TG-9", P01_selCategoria: "002", versioneLombardia: "1.0" });
    expect(saved).not.toHaveProperty("versioneVeneto");
    // The box the user left unticked stays so.
    b.raw().exec({
      sql: "UPDATE p_01 SET datap0601 = ? WHERE prjGuid = ?",
      bind: [toStored({ P0601_seldistribOrizzVert: "001" }), guid],
    });
    const from = b.sql.log.length;
    await open(guid, "TG-9");
    await open(guid, "TG-9");
    expect(writes(from)).toEqual([]);
    // A repeated mapping would show here as a category other than 002, as extra members in
    // datap0601 or as a second vessel row.
    expect((column(guid, "datap01") as Rec).P01_selCategoria).toBe("002");
    expect(column(guid, "datap0601")).toEqual({ P0601_seldistribOrizzVert: "001" });
    expect(b.raw().selectValue("SELECT count(*) FROM p_0603 WHERE prjGuid = ?", [guid])).toBe(1);
  });

  it.each([
    ["unreadable", "%7Bnot json"],
    ["empty", ""],
  ])("%s, after an upgrade that kept nothing: not marked current; the next opening converts", async (_l, datap01) => {
    olderWithUnreadable(datap01);
    // The vessel insert fails with code 19, so the upgrade's transaction keeps nothing and the
    // count below is 0. Calling heal lifts the fault, which lets the later opening succeed.
    const heal = b.sql.failWhen((sql) => sql.startsWith("INSERT INTO p_0603"), 19);
    await open(guid, "TG-9");
    heal();
    expect(b.raw().selectValue("SELECT count(*) FROM p_0603 WHERE prjGuid = ?", [guid])).toBe(0);
    const saved = await fillAndSave();
    // A missing marker and an empty one both pass, since either leaves the project unconverted.
    // The opening that follows then inserts the vessel row that failed before.
    expect(saved.versioneLombardia ?? "").toBe("");
    await open(guid, "TG-9");
    expect(b.raw().selectValue("SELECT count(*) FROM p_0603 WHERE prjGuid = ?", [guid])).toBe(1);
  });
});
