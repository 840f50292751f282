// Every file the generator writes, keyed by its path from the repository root.
import { writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import * as pic from './pictures.mjs';
import { nuvi, pemo } from './characters.mjs';
import { savePNG } from './png.mjs';
import { LEVELS, MOODS, videoName } from './scene.mjs';
import { SOUND_KEYS } from './audio.mjs';

const APP = 'app/assets';
const IMG = 'server/media/img';
const VIDEO = 'server/media/video';

/**
 * make is called only when the job runs, so building the list of jobs draws nothing.
 */
const png = (make) => ({ kind: 'picture', run: (out) => savePNG(out, make()) });
const svg = (make) => ({
  kind: 'picture',
  // The folder is created first because writeFileSync does not make missing directories.
  run: async (out) => {
    const text = await make();
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
  },
});
/**
 * The module is imported inside the job, so merely listing jobs, as a --check run does, never
 * loads it.
 */
const shareIcon = (name) => svg(async () => (await import('./svgs.mjs')).shareIcon(name));

/** Where a tree video lives: the app carries levels 0 and 1, the media host the rest. */
export function videoPath(mood, level) {
  // Level 1 gives a path in app/assets, level 2 one in server/media/video.
  return `${level <= 1 ? APP : VIDEO}/${videoName(mood, level)}`;
}

/**
 * The path is a job's identity: generate.mjs hands just that to the worker process. It must be
 * unique, as a second set with the same path would silently replace the first job. kind is what
 * --only selects, and generate.mjs starts jobs with a higher cost earlier.
 */
export function allJobs() {
  const jobs = new Map();
  // These names come without an extension, unlike the keys of the table below.
  for (const [name, make] of Object.entries(pic.weather)) jobs.set(`${APP}/${name}.png`, png(make));
  const pictures = {
    'icon_star.png': pic.iconStar,
    'img_star.png': pic.imgStar,
    'seed.png': pic.seed,
    'img_moon.png': pic.moon,
    'cherry.png': pic.cherry,
    'img_tree_7.png': pic.tree7,
    'img_diary_background.png': pic.diaryBackground,
    'icon_journal.png': pic.iconJournal,
    'icon_setting.png': pic.iconSetting,
    'icon_badge.png': pic.iconBadge,
    'icon_chat.png': pic.iconChat,
    'icon_clock.png': pic.iconClock,
    'icon_tree.png': pic.iconTree,
  };
  for (const [name, make] of Object.entries(pictures)) jobs.set(`${APP}/${name}`, png(make));
  jobs.set(
    `${APP}/icon_list.svg`,
    svg(async () => (await import('./svgs.mjs')).iconList()),
  );
  jobs.set(
    `${APP}/icon_calendar.svg`,
    svg(async () => (await import('./svgs.mjs')).iconCalendar()),
  );
  for (const name of ['kakaotalk', 'messenger', 'instagram', 'x', 'telegram', 'whatsapp']) {
    jobs.set(`${APP}/${name}.svg`, shareIcon(name));
  }

  // The counsellors' ids are the backend's picture names.
  jobs.set(`${IMG}/AOJCZVbuHQrsfdreNu4Q.png`, png(nuvi));
  jobs.set(`${IMG}/BzB8tBvwDIdBfZzCFPeE.png`, png(pemo));
  const share = (shape, lang) => ({
    kind: 'picture',
    run: async (out) => (await import('./share.mjs')).makeShare(out, shape, lang),
  });
  jobs.set(`${IMG}/image_share.png`, share('wide', 'ko'));
  jobs.set(`${IMG}/image_share_eng.png`, share('wide', 'en'));
  jobs.set(`${IMG}/image_share_square.png`, share('square', 'ko'));
  jobs.set(`${IMG}/image_share_square_eng.png`, share('square', 'en'));

  for (const key of SOUND_KEYS) {
    // Sounds and pictures carry no cost, so they start after the videos, whose lowest cost is 2.
    jobs.set(`${APP}/${key}.mp3`, {
      kind: 'sound',
      run: async (out) => (await import('./audio.mjs')).renderSound(key, out),
    });
  }
  // Biggest trees first, so the long jobs do not end up last in the queue.
  for (const level of [...LEVELS].reverse()) {
    for (const mood of MOODS) {
      // Level 3 costs 5, for example. generate.mjs sorts by this value, and the order of insertion
      // only decides between equal costs.
      jobs.set(videoPath(mood, level), {
        kind: 'video',
        cost: 2 + level,
        run: async (out) => (await import('./video.mjs')).renderVideo(mood, level, out),
      });
    }
  }
  // The meditation always streams the mood-less video, even at levels 0 and 1.
  for (const level of [1, 0]) {
    // The path is built by hand because videoPath would put these two levels in app/assets. They
    // are files of their own there and count towards the size budget.
    jobs.set(`${VIDEO}/${videoName('null', level)}`, {
      kind: 'video',
      cost: 2 + level,
      run: async (out) => (await import('./video.mjs')).renderVideo('null', level, out),
    });
  }
  return jobs;
}
