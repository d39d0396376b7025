import {
  AfterViewInit,
  Component,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
} from '@angular/core';

/** The tablet side panel: a page (and its back button) at the left edge, above the routed page. */
@Component({
  selector: 'app-sidemenu',
  template: '<ng-container #inner></ng-container>',
  styleUrl: './sidemenu.component.scss',
  // The rules reach the page created inside the panel, which this component's styles do not.
  encapsulation: ViewEncapsulation.None,
})
export class SidemenuComponent implements AfterViewInit {
  @ViewChild('inner', { read: ViewContainerRef, static: true })
  private inner!: ViewContainerRef;
  private handOver!: (container: ViewContainerRef) => void;

  /** The container for the page and its back button, once the panel has rendered. */
  readonly container = new Promise<ViewContainerRef>((resolve) => (this.handOver = resolve));

  ngAfterViewInit(): void {
    this.handOver(this.inner);
  }
}
