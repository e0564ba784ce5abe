// Section 8, one storage tank that is not built into the thermal group or boiler.
import { elementPage, fCheck, fDate, fNum, fText, heading } from "./kit/build";
import { maker, replaced } from "./kit/components";

export const page = elementPage("p_08", { key: "P08.001", text: "ACCUMULO" }, [
  heading("P08.sistAccumulo", "SISTEMA DI ACCUMULO"),
  heading("P08.accumuli", "ACCUMULI (se non incorporati nel gruppo termico o caldaia)"),
  replaced("P08"),
  fText("P08_accumulo", "P08.accumulo", "Accumulo"),
  fNum("P08_capacita", "P08.capacita", "Capacità (l)"),
  fDate("P08_dataInstall", "P08.dataInstall", "Data di installazione"),
  fDate("P08_dataDismiss", "P08.dataDismiss", "Data di dismissione"),
  ...maker("P08", true),
  fCheck("P08_chkacs", "P08.acs", "Acqua calda sanitaria"),
  fCheck("P08_chkrisc", "P08.risc", "Riscaldamento"),
  fCheck("P08_chkraff", "P08.raff", "Raffrescamento"),
  // Named "_opt", kept as stored: a check box like the others.
  fCheck("P08_optcoibentaz", "P08.coibentaz", "Coibentazione"),
]);
