/*
 * Shows the tips of one mood. On creation the page takes the mood from the route, reads that
 * mood's list from storage, and turns each entry into a card that already carries its player
 * address or null. The rules for keys, pictures, lists and addresses are in tips.rules.ts; the
 * page adds the services. The Survey button depends on the session user's class year, not on the
 * tips.
 */
import { Component, inject, OnInit } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';

import { CommonService } from '../../../services/common.service';
import { DrupalService } from '../../../services/drupal.service';
import { StorageService } from '../../../services/storage.service';
import { TipEntry } from './tip-entry';
import { hasClassYear, moodPicture, readTipList, tipsKey, videoFrameAddress } from './tips.rules';
import { VIDEO_PLAYER_URL } from './video-player.settings';

/** A tip with its player frame address, built once when the list is read. */
interface TipCard {
  tip: TipEntry;
  /**
   * Null means no player. Angular compares bindings by identity, so making a new value on each
   * check would reload the frame.
   */
  frame: SafeResourceUrl | null;
}

@Component({
  selector: 'app-tips',
  templateUrl: './tips.page.html',
  styleUrls: ['./tips.page.scss'],
  standalone: false,
})
export class TipsPage implements OnInit {
  protected mood = 'ok';
  protected picture: string | null = moodPicture('ok');
  /**
   * Stays undefined when nothing is stored, and is undefined too when the stored value is not a
   * list.
   */
  Tips?: TipEntry[];
  protected cards: TipCard[] = [];

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly storage = inject(StorageService);
  private readonly drupal = inject(DrupalService);
  private readonly common = inject(CommonService);
  private readonly playerUrl = inject(VIDEO_PLAYER_URL);

  ngOnInit(): void {
    this.getTips();
  }

  getTips(): void {
    // With || an empty parameter falls back to 'ok' as well, not just a missing one.
    this.mood = this.route.snapshot.paramMap.get('mood') || 'ok';
    this.picture = moodPicture(this.mood);
    void this.storage.getJson<unknown>(tipsKey(this.mood)).then((stored) => {
      // Nothing stored leaves Tips and cards as they are.
      if (stored === null) return;
      this.Tips = readTipList(stored);
      this.cards = (this.Tips ?? []).map((tip) => ({ tip, frame: this.frameFor(tip) }));
      // Without a player address every frame is null, so one message covers the whole list instead
      // of one per video.
      if (!this.playerUrl && this.cards.some((card) => card.tip.type === 'Video')) {
        console.log('tips: the setting VIDEO_PLAYER_URL is missing; video tips show their title only');
      }
    });
  }

  protected takeSurvey(): void {
    if (hasClassYear(this.drupal.session.user?.field_class_year)) {
      void this.router.navigateByUrl('/survey');
      return;
    }
    void this.common.presentToast(
      'Oops!',
      'You must be assigned a School Year to take the survey. Please contact your school administrator.',
    );
  }

  private frameFor(tip: TipEntry): SafeResourceUrl | null {
    if (tip.type !== 'Video') return null;
    const address = videoFrameAddress(this.playerUrl, tip.video);
    // Only an address built from a digits-only id is trusted for the frame.
    return address === null ? null : this.sanitizer.bypassSecurityTrustResourceUrl(address);
  }
}
