// S1 Layouts.xml texts as a studio has them: layouts of 33 strip places,
// S1 strips among strips of another surface and vacant places, names that
// need entities or are not ASCII, a MidiInfo that spans lines; in the
// writer's own form, or with Windows line ends and comments.

export interface StudioFileOptions {
  lineEnd?: "\n" | "\r\n";
  /** Comments between the layouts and inside one. */
  comments?: boolean;
}

const PLACES = 33;

function strip(surface: string, persID: string, name: string): string[] {
  const relIndex = surface === "-1" ? "-1" : "2";
  return [
    `        <StripID Surface="${surface}" RelIndex="${relIndex}" FollowsAtt="0" KnobsetID="/" KnobsetPage="0">`,
    `            <PersID>${persID}</PersID>`,
    `            <ChannelName>${name}</ChannelName>`,
    "            <ChanelType>0</ChanelType>",
    "        </StripID>",
  ];
}

const track = (n: number): string => `ProTools 231108153012/{0A1B2C3D-0000-4000-8000-${String(n).padStart(12, "0")}}`;

function layout(name: string, strips: string[][], midiInfo: string[], comment: string | null): string[] {
  const vacant = Array.from({ length: PLACES - strips.length }, () => strip("-1", "", ""));
  return [
    "<Layout>",
    `    <Name>${name}</Name>`,
    "    <UBO>0</UBO>",
    "    <MUBO>238</MUBO>",
    "    <CUBO>0</CUBO>",
    "    <S1BO>8</S1BO>",
    "    <S3BO>0</S3BO>",
    "    <Assignments>",
    ...(comment ? [`        <!-- ${comment} -->`] : []),
    ...strips.flat(),
    ...vacant.flat(),
    "    </Assignments>",
    ...midiInfo,
    "</Layout>",
  ];
}

export function studioLayoutsFile(options: StudioFileOptions = {}): string {
  const comments = options.comments === true;
  const lines = [
    ...(comments ? ["<!-- Studio B, S1 desk, tracking day 2 -->"] : []),
    ...layout(
      "Batterie \u2013 \u00dcberkopf",
      [strip("2", track(1), "Grosse caisse"), strip("2", track(2), 'Caisse claire "Top"'), strip("1", track(3), "Tom 1"), strip("2", track(4), "Overhead G\u00e9n\u00e9ral")],
      ["    <MidiInfo />"],
      comments ? "the first two faders follow the drummer's cue" : null,
    ),
    ...(comments ? ["<!-- strings overdubs -->"] : []),
    ...layout("Ch\u0153urs &amp; Cordes", [strip("2", track(5), "Violons I"), strip("2", "", ""), strip("2", track(6), "Ch\u0153ur &lt;Alto&gt;")], ["    <MidiInfo>", '        <Port Name="Caf\u00e9 Keys" Channel="3" />', "    </MidiInfo>"], null),
    ...layout("A &lt; B", [strip("2", track(7), "\u30dc\u30fc\u30ab\u30eb")], ["    <MidiInfo />"], null),
  ];
  const lineEnd = options.lineEnd ?? "\n";
  return lines.join(lineEnd) + lineEnd;
}
