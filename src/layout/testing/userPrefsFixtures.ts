// UserPrefs.xml texts for tests, in the console's own form.

function entry(index: number, oid: number, type: string, value: string, indent = "        "): string[] {
  return [
    `${indent}<Value index="${index}" Type="table">`,
    `${indent}    <Variable Name="OID" Type="int32" Value="${oid}" />`,
    `${indent}    <Variable Name="value" Type="${type}" Value="${value}" />`,
    `${indent}</Value>`,
  ];
}

/**
 * A console file with CRLF line ends: booleans, enumerated options, the two
 * layout OIDs as doubles, a value holding a reference, and two Value
 * elements in other forms the codec still reads (no blank before "/>", a
 * comment between the pair).
 */
export const CONSOLE_USER_PREFS = [
  "<ConfigurationVariables>",
  '    <Namespace Name="options_values">',
  '        <Variable Name="options_group" Type="vector" size="8">',
  ...entry(0, 10, "bool", "0"),
  ...entry(1, 67, "uint32", "70"),
  ...entry(2, 640, "double", "1"),
  ...entry(3, 632, "double", "40"),
  ...entry(4, 91, "double", "20"),
  ...entry(5, 700, "bool", "&amp;"),
  '        <Value index="6" Type="table">',
  '            <Variable Name="OID" Type="int32" Value="900"/>',
  '            <Variable Name="value" Type="bool" Value="1"/>',
  "        </Value>",
  '        <Value index="7" Type="table">',
  '            <Variable Name="OID" Type="int32" Value="901" />',
  "            <!-- latched -->",
  '            <Variable Name="value" Type="bool" Value="1" />',
  "        </Value>",
  "        </Variable>",
  "    </Namespace>",
  "</ConfigurationVariables>",
  "",
].join("\r\n");

/** The same OID twice, with different values. */
export const DUPLICATE_OID_PREFS = [...entry(0, 632, "double", "40"), ...entry(1, 632, "double", "64")].join("\n");
