/*
 * Renders TipsPage through its real module, with storage, session, toast and player address
 * replaced by fakes. Each test calls open() with what storage, route and user should hold, then
 * reads the DOM or the recorded calls. The cases follow the page from loading a mood's list,
 * through the cards for text and video tips, to the Survey button.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';

import { CommonService } from '../../../services/common.service';
import { DrupalService } from '../../../services/drupal.service';
import { StorageService } from '../../../services/storage.service';
import { TipEntry } from './tip-entry';
import { TipsPageModule } from './tips.module';
import { TipsPage } from './tips.page';
import { VIDEO_PLAYER_URL } from './video-player.settings';

const PLAYER = 'https://player.example';
/**
 * The constant of the same content in tips.rules.ts is not exported, so a change there has to be
 * repeated here and in tips.rules.spec.ts.
 */
const QUERY = '?api=1&loop=1&title=0&byline=0&portrait=0&autopause=1';

/**
 * The tests pick cards by position, so the order matters: 0 is text with a script, 1 a valid
 * video, 2 a video id with a path in it, 3 an unknown type, 4 text with a handler and a script
 * link. Markup that runs would leave its mark in window.hacked.
 */
const MIXED_TIPS: TipEntry[] = [
  { title: 'Eat breakfast', type: 'Text', text: '<p>Start <b>well</b></p><script>window.hacked = 1</script>' },
  { title: 'Watch this', type: 'Video', video: '76979871' },
  { title: 'Sneaky video', type: 'Video', video: '1/../../evil?x=' },
  { title: 'Just a title', type: 'Quiz', text: '<p>hidden</p>' },
  {
    title: 'Sleep',
    type: 'Text',
    text: '<img src="x" onerror="window.hacked = 2"><a href="javascript:alert(1)">go</a>',
  },
];

interface Setup {
  /**
   * Left out, the route has no mood parameter at all.
   */
  mood?: string;
  /**
   * Keyed by the full storage key, such as 'tips-admin-ok', not by the mood.
   */
  stored?: Record<string, unknown>;
  /**
   * An empty string stands for a missing setting; it survives the ?? in open(), while undefined
   * gives PLAYER.
   */
  player?: string;
  fieldClassYear?: unknown;
}

describe('TipsPage', () => {
  let fixture: ComponentFixture<TipsPage>;
  let element: HTMLElement;
  let getJson: ReturnType<typeof vi.fn>;
  let presentToast: ReturnType<typeof vi.fn>;

  // Call it once per test: TestBed refuses new configuration after a component has been created.
  async function open(setup: Setup = {}): Promise<void> {
    // A key that is not in stored yields null, which the page takes as nothing stored.
    getJson = vi.fn(async (key: string) => setup.stored?.[key] ?? null);
    presentToast = vi.fn();
    TestBed.configureTestingModule({
      imports: [IonicModule, TranslateModule.forRoot(), TipsPageModule],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap(setup.mood ? { mood: setup.mood } : {}) } },
        },
        { provide: StorageService, useValue: { getJson } },
        { provide: CommonService, useValue: { presentToast } },
        {
          provide: DrupalService,
          useValue: { session: { user: { uid: 11, name: 'elev', field_class_year: setup.fieldClassYear } } },
        },
        { provide: VIDEO_PLAYER_URL, useValue: setup.player ?? PLAYER },
      ],
    });
    fixture = TestBed.createComponent(TipsPage);
    element = fixture.nativeElement;
    // This first pass runs ngOnInit, which starts the storage read. The cards exist only after
    // whenStable() has waited for it, so a second pass is needed to render them.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const cardTitles = () =>
    Array.from(element.querySelectorAll('ion-card-title')).map((title) => title.textContent?.trim());
  // Gives null both without a picture element and without a src, so a test can tell "no picture"
  // from a wrong one.
  const picture = () => element.querySelector<HTMLImageElement>('.mood img')?.getAttribute('src') ?? null;

  afterEach(() => {
    // The mark lives on the shared window, so one left behind would make a later test fail for the
    // wrong reason.
    delete (window as { hacked?: unknown }).hacked;
    vi.restoreAllMocks();
  });

  describe('on creation', () => {
    it('uses the mood "ok" without a route parameter and shows no tips when none is stored', async () => {
      await open();
      expect(getJson).toHaveBeenCalledExactlyOnceWith('tips-admin-ok');
      expect(picture()).toBe('assets/img/ok.png');
      // A null from storage ends the load before readTipList, so the field keeps its initial
      // undefined rather than becoming an empty list.
      expect(fixture.componentInstance.Tips).toBeUndefined();
      expect(cardTitles()).toEqual([]);
      expect(element.querySelector('ion-button')?.textContent?.trim()).toBe('Survey');
    });

    it('reads the list of the "sad" mood and shows its cards in list order', async () => {
      await open({ mood: 'sad', stored: { 'tips-admin-sad': MIXED_TIPS } });
      expect(getJson).toHaveBeenCalledExactlyOnceWith('tips-admin-sad');
      expect(picture()).toBe('assets/img/sad.png');
      expect(cardTitles()).toEqual(['Eat breakfast', 'Watch this', 'Sneaky video', 'Just a title', 'Sleep']);
    });

    // The record and the text are not arrays and give undefined, the empty list stays a list; all
    // three must end in no cards with the Survey button still there.
    it.each([
      ['a record', { title: 'x', type: 'Text', text: 'x' }],
      ['a text', 'not a list'],
      ['an empty list', []],
    ])('shows no tips for %s', async (_kind, stored) => {
      await open({ stored: { 'tips-admin-ok': stored } });
      expect(cardTitles()).toEqual([]);
      expect(element.querySelector('ion-button')).not.toBeNull();
    });

    // The picture depends on a fixed list of moods, the storage key does not: 'angry' gives no
    // picture but still reads 'tips-admin-angry'.
    it('shows no picture for a mood the app has none of, but still its tips', async () => {
      await open({ mood: 'angry', stored: { 'tips-admin-angry': [MIXED_TIPS[0]] } });
      expect(picture()).toBeNull();
      expect(cardTitles()).toEqual(['Eat breakfast']);
    });
  });

  describe('tip cards', () => {
    // Returning the promise of open() makes the runner wait for the rendered cards before each
    // test.
    beforeEach(() => open({ stored: { 'tips-admin-ok': MIXED_TIPS } }));

    const cards = () => Array.from(element.querySelectorAll('ion-card'));

    it('renders text tips as cleaned HTML: markup kept, scripts, handlers and unsafe links removed', () => {
      const [breakfast, , , , sleep] = cards();
      const text = breakfast.querySelector('.tip-text');
      // Finding the bold text first proves that the tip was rendered, so the absent script below
      // is not just an empty card.
      expect(text?.querySelector('b')?.textContent).toBe('well');
      expect(text?.querySelector('script')).toBeNull();
      const image = sleep.querySelector('.tip-text img');
      // The image itself must survive; only then does the missing onerror show that the attribute
      // was stripped.
      expect(image).not.toBeNull();
      expect(image?.hasAttribute('onerror')).toBe(false);
      // Angular keeps such a link but puts "unsafe:" before its address, hence a check on how href
      // starts and not on its absence.
      expect(sleep.querySelector('.tip-text a')?.getAttribute('href')).not.toMatch(/^javascript:/);
      expect((window as { hacked?: unknown }).hacked).toBeUndefined();
    });

    it('embeds the player for a digits-only video id, and only then', () => {
      const frames = Array.from(element.querySelectorAll('iframe'));
      // Two of the tips are videos, yet one frame is expected: '76979871' is all digits,
      // '1/../../evil?x=' is not.
      expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([`${PLAYER}/video/76979871${QUERY}`]);
      expect(frames[0].closest('ion-card')?.querySelector('ion-card-title')?.textContent?.trim()).toBe('Watch this');
    });

    // The Quiz tip has a text, but its type is neither Text nor Video, so that text must not
    // appear.
    it('shows the title alone for a bad video id and for a tip of another type', () => {
      const [, , sneaky, quiz] = cards();
      for (const card of [sneaky, quiz]) {
        expect(card.querySelector('ion-card-content')).toBeNull();
      }
    });
  });

  it('shows video tips by their title alone, and says so in the log, when the player setting is missing', async () => {
    // The spy has to be in place before open(), because the message is written while the list
    // loads.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await open({ player: '', stored: { 'tips-admin-ok': MIXED_TIPS } });
    expect(element.querySelectorAll('iframe').length).toBe(0);
    expect(cardTitles()).toContain('Watch this');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('VIDEO_PLAYER_URL'));
  });

  describe('"Survey"', () => {
    // The last column says whether the button leads to the survey; otherwise one toast must
    // explain why not.
    it.each([
      ['a class year', { und: [{ tid: '2' }] }, true],
      ['an empty class-year field', [], false],
      ['the anonymous user (no field)', undefined, false],
    ])('with %s', async (_who, fieldClassYear, leads) => {
      await open({ fieldClassYear });
      // The router has no routes here, so a real navigation to '/survey' would be rejected; the
      // stub only records the address.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      element.querySelector<HTMLElement>('ion-button')?.click();
      if (leads) {
        expect(navigate).toHaveBeenCalledExactlyOnceWith('/survey');
        expect(presentToast).not.toHaveBeenCalled();
      } else {
        expect(navigate).not.toHaveBeenCalled();
        expect(presentToast).toHaveBeenCalledExactlyOnceWith(
          'Oops!',
          'You must be assigned a School Year to take the survey. Please contact your school administrator.',
        );
      }
    });
  });
});
