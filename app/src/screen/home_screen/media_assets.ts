// The videos and sounds bundled with the app, by file name. The bundler needs each `require`
// written out; a name missing here is a file the app does not carry.
const ASSETS: Readonly<Record<string, number>> = {
  'null_00.mp4': require('../../../assets/null_00.mp4'),
  'null_01.mp4': require('../../../assets/null_01.mp4'),
  'joy_00.mp4': require('../../../assets/joy_00.mp4'),
  'joy_01.mp4': require('../../../assets/joy_01.mp4'),
  'calm_00.mp4': require('../../../assets/calm_00.mp4'),
  'calm_01.mp4': require('../../../assets/calm_01.mp4'),
  'excitement_00.mp4': require('../../../assets/excitement_00.mp4'),
  'excitement_01.mp4': require('../../../assets/excitement_01.mp4'),
  'anxiety_00.mp4': require('../../../assets/anxiety_00.mp4'),
  'anxiety_01.mp4': require('../../../assets/anxiety_01.mp4'),
  'irritation_00.mp4': require('../../../assets/irritation_00.mp4'),
  'irritation_01.mp4': require('../../../assets/irritation_01.mp4'),
  'depression_00.mp4': require('../../../assets/depression_00.mp4'),
  'depression_01.mp4': require('../../../assets/depression_01.mp4'),
  'null.mp3': require('../../../assets/null.mp3'),
  'joy.mp3': require('../../../assets/joy.mp3'),
  'calm.mp3': require('../../../assets/calm.mp3'),
  'excitement.mp3': require('../../../assets/excitement.mp3'),
  'anxiety.mp3': require('../../../assets/anxiety.mp3'),
  'irritation.mp3': require('../../../assets/irritation.mp3'),
  'depression.mp3': require('../../../assets/depression.mp3'),
};

export function mediaAsset(name: string): number | undefined {
  return Object.hasOwn(ASSETS, name) ? ASSETS[name] : undefined;
}
