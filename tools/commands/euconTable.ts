// The EuCon command catalogue of Pro Tools, by menu path. Each first-level
// key is a menu (L1); its value lists either commands, or second-level
// menus (L2) that list commands; the key "" of a menu holds its own commands.
// A command is written "Segment[ => Key name][ @icon][ !]": the segment is
// the last part of the path, the key name the short label (when it differs),
// the icon an entry of the icon table, and "!" marks a command whose state
// the console can show (feedback).
// A second-level key "Name > After" lists that sub-menu right after the
// command of its menu whose key name is "After".

export type MenuTable = Record<string, Record<string, readonly string[]>>;

export const EUCON_MENUS: MenuTable = {
  Transport: {
    Playback: [
      "Play @play !", "Stop @stop !", "Play/Stop => Stop @play_stop !", "Pause @pause !", "Rewind @rewind !",
      "Fast Forward @fast_forward !", "Return to Zero @return_to_zero", "Go to End @go_to_end", "Half-Speed Playback => Half Speed @half_speed !",
      "Loop Playback @loop !", "Dynamic Transport @dynamic_transport !", "Scrub @scrub !", "Shuttle @shuttle !",
      "Play Timeline Selection => Play Selection @play", "Play Edit Selection Start => Play Start @play",
    ],
    Record: [
      "Record @record !", "Record Enable Transport => Rec Enable @record_arm !", "Loop Record @loop_record !", "QuickPunch @quickpunch !",
      "TrackPunch @quickpunch !", "Destructive Punch => DestructPunch @record !", "Record Lock @record_safe !", "Online @online !",
      "Input Only Monitoring => Input Only @input_monitor !", "Auto Input Monitoring => Auto Input @input_monitor !",
    ],
    Options: [
      "Pre/Post-Roll => Pre/Post @pre_roll !", "Pre-Roll @pre_roll !", "Post-Roll @post_roll !", "Click/Countoff => Countoff @countoff !",
      "Metronome Click => Click @metronome !", "MIDI Merge @midi !", "Wait for Note => Wait Note @midi !", "Link Timeline and Edit Selection => Link Sel @link !",
    ],
    Counters: [
      "Main Counter Bars|Beats => Bars|Beats @counter", "Main Counter Min:Sec => Min:Sec @counter", "Main Counter Timecode => Timecode @counter",
      "Main Counter Feet+Frames => Feet+Frames @counter", "Main Counter Samples => Samples @counter", "Sub Counter Off => Sub Off @counter",
    ],
  },
  Automation: {
    Modes: [
      "Write @write !", "Touch @touch !", "Latch @latch !", "Touch/Latch => T/Latch @touch_latch !", "Read @read !", "Off @auto_off !",
      "Trim @trim !", "Write Trim => Wr Trim @trim !", "Touch Trim => Tch Trim @trim !", "Latch Trim => Lch Trim @trim !", "Read Trim => Rd Trim @trim !",
    ],
    "Write To": [
      "Write to Start @write_to_start", "Write to End @write_to_end", "Write to All @write_to_all", "Write to Punch @write_to_punch",
      "Write to Selection @write_to_punch", "Write to Next Breakpoint => To Next @write_to_end", "Write to Previous Breakpoint => To Previous @write_to_start",
      "Write to All Enabled @write_to_all", "Write to Start on Stop => Start on Stop @write_to_start !", "Write to End on Stop => End on Stop @write_to_end !",
      "Write to All on Stop => All on Stop @write_to_all !", "Write to Punch on Stop => Punch on Stop @write_to_punch !",
    ],
    Suspend: [
      "Suspend All => Suspend @suspend !", "Suspend Volume => Susp Vol @suspend !", "Suspend Pan => Susp Pan @suspend !", "Suspend Mute => Susp Mute @suspend !",
      "Suspend Send Level => Susp Send @suspend !", "Suspend Plug-in => Susp Plug @suspend !", "On/Off => Auto On @power !",
    ],
    "Enable Write": [
      "Volume => Vol Enable !", "Pan => Pan Enable !", "Mute => Mute Enable !", "Send Level => Send Enable !", "Send Pan => SPan Enable !",
      "Send Mute => SMute Enable !", "Plug-in => Plug Enable !", "Enable/Disable All => All Enable @check !",
    ],
    Preview: [
      "Preview @preview !", "Punch Preview => Punch Prev @preview", "Capture @capture", "Punch Capture @punch_capture", "Suspend Preview => Susp Prev @preview !",
      "Write Preview to Selection => Prev to Sel @write_to_punch",
    ],
    Snapshot: [
      "Write Automation to All Enabled => Snap All @snapshot", "Write Automation to Current Parameter => Snap Current @snapshot",
      "Write Automation to Selection => Snap Sel @snapshot", "Glide to Current Value => Glide @glide", "Glide to All Enabled => Glide All @glide",
      "Trim Automation to Current Value => Trim Current @trim", "Trim Automation to All Enabled => Trim All @trim",
    ],
    Join: ["Join @join", "AutoJoin => Auto Join @join !", "Coalesce Trim Automation => Coalesce @trim", "Overwrite or Extend Mode => Extend @automation"],
    Lanes: [
      "Show Automation Lanes => Show Lanes @automation_lane", "Hide Automation Lanes => Hide Lanes @automation_lane", "Show Volume Lane => Vol Lane @automation_lane",
      "Show Pan Lane => Pan Lane @automation_lane", "Show Mute Lane => Mute Lane @automation_lane", "Thin All Automation => Thin All @automation",
      "Thin Selected Automation => Thin Sel @automation", "Delete All Automation => Delete Auto @delete",
    ],
  },
  Editing: {
    Modes: ["Shuffle @shuffle !", "Slip @slip !", "Spot @spot !", "Absolute Grid => Grid Abs @grid !", "Relative Grid => Grid Rel @grid !", "Snap to Grid @snap !"],
    Tools: [
      "Zoomer @zoom_in !", "Trim Tool => Trimmer @trimmer !", "Selector @selector !", "Grabber @grabber !", "Scrubber @scrub !", "Pencil @pencil !",
      "Smart Tool @smart_tool !", "Next Tool @smart_tool", "Time Compression Trim => TCE Trim @trimmer !",
    ],
    Selection: [
      "Extend Selection Up => Sel Up @selection_up", "Extend Selection Down => Sel Down @selection_down", "Move Selection Up => Move Up @selection_up",
      "Move Selection Down => Move Down @selection_down", "Extend Selection to Next Clip => Sel Next @selection", "Extend Selection to Previous Clip => Sel Prev @selection",
      "Select to Start => To Start @cursor_left", "Select to End => To End @cursor_right", "Select All Tracks => All Tracks @select_all",
      "Deselect All => Deselect @select_all", "Restore Previous Selection => Prev Sel @undo",
    ],
    Nudge: [
      "Nudge Later => Nudge + @nudge_forward", "Nudge Earlier => Nudge - @nudge_back", "Nudge Start Later => Start + @trim_start",
      "Nudge Start Earlier => Start - @trim_start", "Nudge End Later => End + @trim_end", "Nudge End Earlier => End - @trim_end",
      "Nudge Contents Later => Cont + @nudge", "Nudge Contents Earlier => Cont - @nudge", "Next Nudge Value => Nudge Val + @nudge",
      "Previous Nudge Value => Nudge Val - @nudge",
    ],
    Cursor: [
      "Tab to Next Transient => Tab > @tab_transient", "Tab to Previous Transient => Tab < @tab_transient", "Tab to Transients => Tab Trans @tab_transient !",
      "Move Cursor to Next Clip Boundary => Next Bound @cursor_right", "Move Cursor to Previous Clip Boundary => Prev Bound @cursor_left",
      "Move Cursor to Selection Start => Sel Start @cursor_left", "Move Cursor to Selection End => Sel End @cursor_right",
    ],
    Zoom: [
      "Zoom In Horizontally => Zoom In H @zoom_in", "Zoom Out Horizontally => Zoom Out H @zoom_out", "Zoom In Vertically => Zoom In V @zoom_vertical",
      "Zoom Out Vertically => Zoom Out V @zoom_vertical", "Zoom to Selection => Zoom Sel @zoom_fit", "Zoom to Session => Zoom All @zoom_fit",
      "Zoom Toggle @zoom_fit !", "Zoom Preset 1 => Zoom 1 @zoom_in", "Zoom Preset 2 => Zoom 2 @zoom_in", "Zoom Preset 3 => Zoom 3 @zoom_in",
      "Zoom Preset 4 => Zoom 4 @zoom_in", "Zoom Preset 5 => Zoom 5 @zoom_in", "Waveform Zoom In => Wave In @waveform", "Waveform Zoom Out => Wave Out @waveform",
    ],
    "Track Pinning": [
      "Pin and Replace => Pin Replace @pin_replace", "<Pin or Unpin Selected> @pin", "Pin Selected Tracks => Pin Sel @pin", "Unpin All Tracks => Unpin All @unpin",
      "Pin Attentioned Track => Pin Attn @pin",
    ],
    "Track Height": [
      "Increase Track Height => Taller @track_height", "Decrease Track Height => Shorter @track_height", "Track Height Micro => Micro @track_height",
      "Track Height Small => Small @track_height", "Track Height Medium => Medium @track_height", "Track Height Large => Large @track_height",
      "Track Height Jumbo => Jumbo @track_height", "Track Height Extreme => Extreme @track_height", "Fit Tracks to Window => Fit Tracks @zoom_fit",
    ],
  },
  "File Menu": {
    "": [
      "New Session => New @new_session", "Open Session => Open @open", "Open Recent Session => Open Recent @open", "Close Session => Close @close",
      "Save @save", "Save As @save_as", "Save Copy In => Save Copy @save_as", "Save As Template => Save Template @save_as",
      "Revert to Saved => Revert @revert", "Send via Cloud => Send Cloud @export", "Get Info @session_info", "Score Setup @score", "Print Score @score",
    ],
    "Bounce Mix > Revert": [
      "Bounce Mix @bounce_mix", "Bounce to Disk @bounce_mix", "Bounce Selection => Bounce Sel @bounce", "Bounce to QuickTime => Bounce Movie @video",
      "Bounce to MIDI File => Bounce MIDI @midi",
    ],
    "Import > Revert": [
      "Session Data @import", "Audio => Import Audio @import", "MIDI => Import MIDI @import", "Video => Import Video @import", "Clip Groups => Import Groups @import",
      "Track Presets => Import Presets @import",
    ],
    "Export > Revert": [
      "Selected Tracks as New Session => Export Tracks @export", "Export Selected Tracks as AAF/OMF => Export AAF @export",
      "MIDI => Export MIDI @export", "Session Info as Text => Export Info @export", "Clips as Files => Export Clips @export", "Clip Groups => Export Groups @export",
    ],
  },
  "Edit Menu": {
    "": [
      "Undo @undo", "Redo @redo", "Restore Last Selection => Last Sel @undo", "Cut @cut", "Copy @copy", "Paste @paste", "Clear @clear",
      "Cut Special => Cut Spec @cut", "Copy Special => Copy Spec @copy", "Paste Special => Paste Spec @paste", "Clear Special => Clear Spec @clear",
      "Select All @select_all", "Duplicate @duplicate", "Repeat @repeat", "Shift @shift", "Insert Silence @insert_silence", "Snap to Next => Snap Next @snap",
      "Snap to Previous => Snap Prev @snap", "Trim to Selection => Trim Sel @trimmer", "Trim Start to Insertion => Trim Start @trim_start",
      "Trim End to Insertion => Trim End @trim_end", "Heal Separation => Heal @heal", "Strip Silence @strip_silence", "Consolidate Clip => Consolidate @consolidate",
      "Mute Clips => Mute Clip @mute", "Copy Selection to New Playlist => Copy Playlist @playlist", "Thin Automation => Thin Auto @automation",
      "Edit Lock/Unlock => Edit Lock @lock !", "Time Lock/Unlock => Time Lock @lock !", "Mute/Unmute => Mute Clip @mute !",
    ],
    Separate: [
      "At Selection => Sep Selection @separate", "On Grid => Sep Grid @separate", "At Transients => Sep Transient @separate",
      "Separate Clip at Selection => Separate @separate",
    ],
    Fades: [
      "Create Fades => Fades @crossfade", "Fade In @fade_in", "Fade Out @fade_out", "Crossfade @crossfade",
      "Batch Fades @crossfade", "Delete Fades => Del Fades @delete", "Quick Fade @crossfade",
    ],
  },
  "View Menu": {
    "": [
      "Narrow Mix @mix_window !", "Universe @universe !", "Rulers @rulers !", "Comments @comments !",
      "Clip Names !", "Clip Gain Line => Gain Line @clip_gain !", "Clip Gain Info => Gain Info @clip_gain !", "Track Number => Track No !",
      "Main Counter => Main Ctr @counter !", "Sub Counter => Sub Ctr @counter !", "Transport Controls => Transport @transport_window !",
      "Show/Hide Meters => Meters @meters !", "Waveform Rectified => Rectified @waveform !", "Show Track Color => Track Color @track_color !",
    ],
    "Mix Window Views": [
      "Instruments => Mix Instr @instrument !", "Inserts A-E @plugin !", "Inserts F-J @plugin !", "Sends A-E @aux !",
      "Sends F-J @aux !", "I/O => Mix I/O @io !", "Delay Compensation => Delay Comp @clock !", "Comments => Mix Comments @comments !",
      "Color Bar @track_color !", "Track Number => Mix Track No !", "EQ Curve !", "Dynamics Graph => Dyn Graph !",
    ],
    "Edit Window Views": [
      "Instruments => Edit Instr @instrument !", "Inserts A-E => Edit Ins A-E @plugin !", "Inserts F-J => Edit Ins F-J @plugin !", "Sends A-E => Edit Snd A-E @aux !",
      "I/O => Edit I/O @io !", "Real-Time Properties => RT Props !", "Comments => Edit Comments @comments !", "Track Color => Edit Color @track_color !",
      "Clip List @clip_list !", "Track List @track_list !", "Minimal !", "All => Show All !",
    ],
    Meters: [
      "Pre-Fader Metering => Pre-Fader @pre-fader_meter !", "Post-Fader Metering => Post-Fader @post-fader_meter !", "Track Meters Sample Peak => Sample Peak @meters !",
      "Track Meters Pro Tools Classic => Classic @meters !", "Gain Reduction Meters => GR Meters @meters !", "Clear All Clips => Clear Clips @clear",
    ],
  },
  "Track Menu": {
    "": [
      "New Tracks => New Track @track_new", "Group => New Group @track_group", "Create Edit/Mix Group => Mix Group @track_group", "Duplicate Tracks => Duplicate @track_duplicate",
      "Split into Mono => Split Mono @track_new", "Make Tracks Active/Inactive => Inactive @inactive !", "Make Inactive @inactive",
      "Make Active @power", "Delete Tracks => Delete Track @track_delete", "Move to New Folder => To Folder @folder", "Freeze @freeze !", "Commit @commit",
      "Bounce Tracks => Bounce Trk @bounce", "Record Enable => Rec Arm @record_arm !", "TrackInput Monitor => Input Mon @input_monitor !",
      "Solo Safe @solo !", "Record Safe => Rec Safe @record_safe !", "Hide and Make Inactive => Hide Inact @hide", "Show/Hide Tracks => Show/Hide @show_hide !",
      "Clear All Clip Indicators => Clear Clips @clear", "Scroll to Track => Scroll To @scroll_track", "Track Color => Color @track_color",
      "Set Record Tracks to Input Only => Rec Input @input_monitor", "Set Record Tracks to Auto Input => Rec Auto @input_monitor", "Create Click Track => Click Track @metronome",
    ],
    Playlists: [
      "New Playlist => New PL @playlist", "Duplicate Playlist => Dup PL @playlist", "Previous Playlist => Prev PL @playlist", "Next Playlist => Next PL @playlist",
      "Show Playlist Lanes => PL Lanes @playlist !", "Copy to Main Playlist => To Main @playlist",
    ],
    Folders: [
      "Open All Folders => Open All @folder_open", "Close All Folders => Close All @folder", "Open Selected Folders => Open Sel @folder_open",
      "Close Selected Folders => Close Sel @folder", "New Routing Folder => Routing Fld @folder", "New Basic Folder => Basic Fld @folder",
    ],
  },
  "Clip Menu": {
    "": [
      "Group => Group Clips @group", "Ungroup @ungroup", "Ungroup All @ungroup", "Regroup @group", "Loop Clip @loop",
      "Unloop Clip => Unloop @loop", "Capture Clip => Capture @capture", "Rename Clip => Rename @clip_list", "Identify Sync Point => Sync Point @flag",
      "Identify/Remove Sync Point => Sync Point @flag", "Clip Gain to Unity => Gain Unity @clip_gain", "Render Clip Gain => Render Gain @clip_gain",
      "Clear Clip Gain => Clear Gain @clip_gain", "Quantize to Grid => Quantize @quantize", "Elastic Properties => Elastic @elastic_audio",
      "Clip Locked => Clip Lock @lock !", "Clip Muted => Clip Mute @mute !", "Color Clip @color_palette",
    ],
    Rating: ["1 => Rating 1 @star", "2 => Rating 2 @star", "3 => Rating 3 @star", "4 => Rating 4 @star", "5 => Rating 5 @star", "Clear Rating => No Rating @star"],
  },
  "Event Menu": {
    "": [
      "Time Operations => Time Ops @clock", "Tempo Operations => Tempo Ops @metronome", "Event Operations => Event Ops @midi", "Quantize @quantize",
      "Beat Detective => Beat Det @tab_transient", "Identify Beat => Ident Beat @metronome", "Renumber Bars => Renumber @counter", "All MIDI Notes Off => Notes Off @midi",
      "Remove Duplicate Notes => Dedupe Notes @midi", "Select/Split Notes => Split Notes @midi", "Add Key Change => Key Change @score",
      "Add Meter Change => Meter Change @metronome", "Add Tempo Change => Tempo Change @metronome",
    ],
    "Event Operations": [
      "Change Velocity => Velocity @midi", "Change Duration => Duration @midi", "Transpose @midi", "Flatten Performance => Flatten @midi",
      "Restore Performance => Restore Perf @midi", "Input Quantize => In Quantize @quantize !", "Step Input @keyboard",
    ],
  },
  "AudioSuite Menu": {
    Other: [
      "Gain @gain", "Normalize @normalize", "Reverse @reverse", "Invert @invert", "Duplicate => AS Duplicate @duplicate", "DC Offset Removal => DC Offset @waveform",
      "Time Shift @shift", "Vari-Fi @half_speed", "Signal Generator => Sig Gen @waveform", "Time Compression Expansion => TCE @elastic_audio",
    ],
    Window: [
      "Render => AS Render @commit", "Preview => AS Preview @preview !", "Bypass => AS Bypass @power !", "Reverse Preview => AS Rev Prev @reverse",
      "Use In Playlist => In Playlist @playlist !", "Create Individual Files => Indiv Files @clip_list !",
    ],
  },
  "Options Menu": {
    "": [
      "Destructive Record => Destructive @record !", "Loop Record => Loop Rec @loop_record !", "QuickPunch => Q Punch @quickpunch !", "TrackPunch => T Punch @quickpunch !",
      "Loop Playback => Loop Play @loop !", "Dynamic Transport => Dyn Transport @dynamic_transport !", "Pre/Post-Roll => Pre-Roll @pre_roll !",
      "Click/Countoff => Click @metronome !", "MIDI Thru @midi !", "Edit Window Scrolling => Scrolling @scroll_track",
      "Link Timeline and Edit Selection => Link Sel @link !", "Link Track and Edit Selection => Link Track @link !", "Mirror MIDI Editing => Mirror MIDI @midi !",
      "Automation Follows Edit => Auto Follows @automation !", "Low Latency Monitoring => Low Latency @input_monitor !", "Delay Compensation => Delay Comp @clock !",
      "Solo Mode Latch => Solo Latch @solo !", "Solo Mode X-OR => Solo X-OR @solo !", "Solo Mode Momentary => Solo Momnt @solo !", "Insertion Follows Playback => Ins Follows @cursor_right !",
      "Scroll After Playback => Scroll Page @scroll_track !", "Continuous Scrolling => Continuous @scroll_track !", "Center Playhead => Center PH @scroll_track !",
    ],
  },
  "Setup Menu": {
    "": [
      "Hardware @hardware", "Playback Engine => Engine @playback_engine", "Disk Allocation => Disk Alloc @disk", "Peripherals @peripherals",
      "I/O Setup @io_setup", "Session => Session Setup @session", "Video Sync Offset => Video Offset @video", "Current Feet+Frames Position => Feet+Frames @counter",
      "MIDI Input Devices => MIDI Inputs @midi", "MIDI Input Filter => MIDI Filter @midi", "Click/Countoff Options => Click Setup @metronome",
      "Preferences @preferences", "Keyboard Shortcuts => Shortcuts @keyboard", "Import/Export Settings => Settings @settings_sliders",
    ],
  },
  "Window Menu": {
    "": [
      "Mix @mix_window !", "Edit @edit_window !", "Mix/Edit Window Toggle => Mix/Edit @window", "MIDI Editor @midi_editor !", "Score Editor @score !",
      "MIDI Event List => Event List @midi !", "Clip List @clip_list !", "Track List @track_list !", "Task Manager @task_manager !",
      "Workspace @workspace !", "Project @folder !", "Big Counter @big_counter !", "Automation @automation !", "Memory Locations @memory_locations !",
      "Video @video !", "Video Universe => Vid Universe @universe !", "Color Palette @color_palette !", "Undo History => Undo Hist @undo !",
      "Transport @transport_window !", "Session Notes => Notes @comments !", "Show Hide All Floating Windows => Float Wins @window !",
      "Close All Floating Windows => Close Floats @window", "Hide All Floating Windows => Hide Floats @window",
    ],
    Configurations: [
      "Window Configuration List => Win Configs @window_config !", "New Configuration => New Config @window_config", "Recall Configuration 1 => Config 1 @window_config",
      "Recall Configuration 2 => Config 2 @window_config", "Recall Configuration 3 => Config 3 @window_config", "Recall Configuration 4 => Config 4 @window_config",
      "Recall Configuration 5 => Config 5 @window_config", "Recall Configuration 6 => Config 6 @window_config", "Recall Configuration 7 => Config 7 @window_config",
      "Recall Configuration 8 => Config 8 @window_config", "Recall Configuration 9 => Config 9 @window_config", "Recall Configuration 10 => Config 10 @window_config",
    ],
    "Plug-in Windows": [
      "Show All Plug-in Windows => Show Plugs @plugin_window", "Hide All Plug-in Windows => Hide Plugs @plugin_window", "Target Plug-in Window => Target Plug @plugin_window !",
      "Next Plug-in Window => Next Plug @plugin_window", "Previous Plug-in Window => Prev Plug @plugin_window",
    ],
  },
  "Help Menu": {
    "": ["Pro Tools Help => Help @help", "Keyboard Shortcuts Guide => Shortcuts @keyboard", "What's New @help", "Avid Knowledge Base => Knowledge @help"],
  },
  Markers: {
    "": [
      "Add Marker @marker_add", "Add Marker During Playback => Add On Fly @marker_add", "Next Marker @marker_next", "Previous Marker => Prev Marker @marker_prev",
      "Delete Marker => Del Marker @marker_delete", "Delete All Markers => Del All @marker_delete", "Memory Locations Window => Mem Loc @memory_locations !",
    ],
    "Recall Memory Location": [
      "Memory Location 1 => Mem 1 @marker", "Memory Location 2 => Mem 2 @marker", "Memory Location 3 => Mem 3 @marker", "Memory Location 4 => Mem 4 @marker",
      "Memory Location 5 => Mem 5 @marker", "Memory Location 6 => Mem 6 @marker", "Memory Location 7 => Mem 7 @marker", "Memory Location 8 => Mem 8 @marker",
      "Memory Location 9 => Mem 9 @marker", "Memory Location 10 => Mem 10 @marker", "Memory Location 11 => Mem 11 @marker", "Memory Location 12 => Mem 12 @marker",
      "Memory Location 13 => Mem 13 @marker", "Memory Location 14 => Mem 14 @marker", "Memory Location 15 => Mem 15 @marker", "Memory Location 16 => Mem 16 @marker",
    ],
    Rulers: [
      "Show Marker Ruler => Marker Ruler @rulers !", "Show Tempo Ruler => Tempo Ruler @rulers !", "Show Meter Ruler => Meter Ruler @rulers !",
      "Show Key Ruler => Key Ruler @rulers !", "Show Chord Ruler => Chord Ruler @rulers !", "Show Timecode Ruler => TC Ruler @rulers !",
    ],
  },
  Windows: {
    "": [
      "Show/Hide Mix Window => Mix Window @mix_window !", "Show/Hide Edit Window => Edit Window @edit_window !", "Show/Hide MIDI Editor => MIDI Editor @midi_editor !",
      "Show/Hide Clip List => Clip List @clip_list !", "Show/Hide Track List => Track List @track_list !", "Show/Hide Automation Window => Auto Window @automation !",
      "Show/Hide Big Counter => Big Counter @big_counter !", "Show/Hide Memory Locations => Mem Loc @memory_locations !", "Show/Hide Video => Video @video !",
      "Show/Hide Transport => Transport @transport_window !", "Show/Hide Workspace => Workspace @workspace !", "Show/Hide I/O Setup => I/O Setup @io_setup !",
      "Show/Hide Session Setup => Session @session !", "Show/Hide Color Palette => Colors @color_palette !", "Show/Hide Score Editor => Score @score !",
      "Show/Hide Task Manager => Tasks @task_manager !", "Show/Hide Plug-in Windows => Plug Windows @plugin_window !", "Show/Hide Undo History => Undo Hist @undo !",
      "Show/Hide Floating Windows => Floats @window !",
    ],
  },
};
