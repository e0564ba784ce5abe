// Declarative page definitions: one per view. Field order is page order, which is the member
// order of the stored record and of what the server receives.

/** The region words a choice list can name, and "other" for every region not named. */
export type RegionKey = "Lombardia" | "Veneto" | "Emilia" | "Piemonte" | "Nazionale";
export type RegionalDict = Partial<Record<RegionKey | "other", string>>;

export type FieldKind =
  "text" | "number" | "date" | "datetime" | "checkbox" | "select" | "hidden" | "email" | "password" | "textarea";

interface Texted {
  /** data-i18n key path of the label. */
  key?: string;
  /** Text written in the page (shown until, or instead of, the file's text). */
  text?: string;
  /** Classes of the row: region words and the like. */
  cls?: string[];
  /** Hidden at load (inline display none); the region trim or a module shows it. */
  hidden?: boolean;
}

/** A further label of a field, e.g. one that only one layout or region shows. */
export interface AltLabel {
  key?: string;
  text?: string;
  cls?: string[];
  hidden?: boolean;
}

export interface FieldItem extends Texted {
  kind: FieldKind;
  name: string;
  /** Defaults to the name; differs only where a page deliberately does so. */
  id?: string;
  labelCls?: string[];
  /** Labels after the first one, each with classes of its own. */
  altLabels?: AltLabel[];
  /** A field without a label of its own (the line above names it). */
  noLabel?: boolean;
  step?: string;
  placeholder?: string;
  /**
   * The dictionary list that fills a choice list: one for every region, or one per region
   * (a region with no entry, and no "other", leaves the list without entries).
   */
  list?: string | RegionalDict;
  /** Code of a choice list in a new record: "001" unless given; null for none. */
  def?: string | null;
  value?: string;
  readonly?: boolean;
  inputMode?: string;
  autocomplete?: string;
}

export interface HeadingItem extends Texted {
  kind: "heading";
  id?: string;
  /** A sub-heading inside a block. */
  sub?: boolean;
}

export interface ParagraphItem extends Texted {
  kind: "para";
  id?: string;
}

export interface ButtonItem extends Texted {
  kind: "button";
  id?: string;
  /** Name of a registered action run on tap, with its argument. */
  action?: string;
  arg?: string;
  icon?: string;
}

export interface ListItem {
  kind: "list";
  id: string;
  cls?: string[];
  hidden?: boolean;
}

export interface GroupItem {
  kind: "group";
  id?: string;
  cls?: string[];
  hidden?: boolean;
  items: Item[];
}

/** Several controls on one line (season "da"/"a", a triple of readings, a box with its text). */
export interface RowItem extends Texted {
  kind: "row";
  items: FieldItem[];
}

export type Item = FieldItem | HeadingItem | ParagraphItem | ButtonItem | ListItem | GroupItem | RowItem;

export interface HeaderButton extends Texted {
  action: string;
  arg?: string;
}

export interface PageDef {
  /** View id, e.g. "p_0401View". */
  id: string;
  reload?: boolean;
  title?: { key?: string; text?: string };
  /** Back button in the header: class btnIndietro, action "back" unless given. */
  back?: HeaderButton | false;
  /** Annulla / Modifica / Fine of a section form, bound to the module's operations. */
  edit?: { annulla: HeaderButton; modifica: HeaderButton; salva: HeaderButton };
  /** Extra header buttons on the right. */
  right?: ButtonItem[];
  /** Id of the form that wraps the items. */
  form?: string;
  items: Item[];
}
