/*
 * Renders the image shell inside a host and follows it from loading to loaded, with load events
 * dispatched by hand so that no real picture has to arrive. The component reads the debug flag
 * from the shared environment object once, while it is being constructed, so each test must have
 * the flag in place before it calls create(). Results are read from the host element's class, mode
 * attribute and background style, and from the inner img.
 */
import { Component, PLATFORM_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { ComponentsModule } from '../components.module';

@Component({
  template: `
    <app-image-shell class="add-overlay" animation="spinner" [src]="src" [alt]="alt" [mode]="mode">
      <h2 class="caption">Rubrik</h2>
    </app-image-shell>
  `,
  imports: [ComponentsModule],
})
class ImageHostComponent {
  src: string | null = 'assets/img/bild-1.png';
  alt: string | null = 'En bild';
  mode: string | null = null;
}

describe('ImageShellComponent', () => {
  let fixture: ComponentFixture<ImageHostComponent>;
  const debugSetting = environment.shell.debug;

  const element = () => (fixture.nativeElement as HTMLElement).querySelector('app-image-shell') as HTMLElement;
  const image = () => element().querySelector('img.inner-img') as HTMLImageElement;

  // The setup callback runs before the first change detection, so its values are the first ones
  // that the shell's inputs receive.
  function create(setup: (host: ImageHostComponent) => void = () => undefined): void {
    fixture = TestBed.createComponent(ImageHostComponent);
    setup(fixture.componentInstance);
    fixture.detectChanges();
  }

  function load(): void {
    image().dispatchEvent(new Event('load'));
    fixture.detectChanges();
  }

  afterEach(() => {
    // The environment object outlives a test, so the flag is put back to keep a changed value from
    // leaking into later tests.
    environment.shell.debug = debugSetting;
  });

  describe('with debug off', () => {
    beforeEach(() => {
      environment.shell.debug = false;
    });

    it('stays loading until its image has loaded, with an empty mode attribute and no children', () => {
      create();
      expect(element().classList).not.toContain('img-loaded');
      expect(element().getAttribute('mode')).toBe('');
      expect(image().getAttribute('src')).toBe('assets/img/bild-1.png');
      expect(image().alt).toBe('En bild');
      expect(element().querySelector('.caption')).toBeNull();

      load();
      expect(element().classList).toContain('img-loaded');
      // Without cover mode neither the src setter nor the load handler touches the background, so
      // the inline style stays empty.
      expect(element().style.backgroundImage).toBe('');
    });

    it('goes back to loading at once on a new address', () => {
      create();
      load();
      fixture.componentInstance.src = 'assets/img/bild-2.png';
      fixture.detectChanges();
      expect(element().classList).not.toContain('img-loaded');
      expect(image().getAttribute('src')).toBe('assets/img/bild-2.png');
    });

    it('in cover mode shows the image as its background under its children', () => {
      create((host) => (host.mode = 'cover'));
      expect(element().getAttribute('mode')).toBe('cover');
      expect(element().querySelector('.caption')?.textContent).toBe('Rubrik');

      load();
      expect(element().classList).toContain('img-loaded');
      expect(element().style.backgroundImage).toContain('assets/img/bild-1.png');

      // The mode is already 'cover' when this second address arrives, so the src setter replaces
      // the old background with 'unset'. Otherwise bild-1 would stay visible behind the children
      // until bild-2 had loaded.
      fixture.componentInstance.src = 'assets/img/bild-2.png';
      fixture.detectChanges();
      expect(element().style.backgroundImage).toBe('unset');
      expect(element().classList).not.toContain('img-loaded');
      load();
      expect(element().style.backgroundImage).toContain('assets/img/bild-2.png');
    });

    it('counts null inputs as empty texts', () => {
      create((host) => {
        host.mode = 'cover';
        host.alt = null;
        host.src = null;
      });
      // Going from 'cover' to null shows that the attribute falls back to an empty text and does
      // not keep the earlier mode.
      fixture.componentInstance.mode = null;
      fixture.detectChanges();
      expect(element().getAttribute('mode')).toBe('');
      expect(image().getAttribute('src')).toBe('');
      expect(image().alt).toBe('');
    });

    it('renders as loaded on a server', () => {
      // The platform must be overridden before create(), because TestBed refuses configuration
      // once its injector is in use. No load event follows: the src setter alone marks the image
      // as loaded.
      TestBed.configureTestingModule({ providers: [{ provide: PLATFORM_ID, useValue: 'server' }] });
      create();
      expect(element().classList).toContain('img-loaded');
    });
  });

  it('ignores every address in debug mode and stays loading', () => {
    environment.shell.debug = true;
    create((host) => (host.mode = 'cover'));
    expect(image().getAttribute('src')).toBe('');
    // The second address is refused too, but its setter still runs with the mode at 'cover', which
    // is what gives the 'unset' background expected below.
    fixture.componentInstance.src = 'assets/img/bild-2.png';
    fixture.detectChanges();
    expect(image().getAttribute('src')).toBe('');
    expect(element().classList).not.toContain('img-loaded');
    expect(element().style.backgroundImage).toBe('unset');
  });
});
