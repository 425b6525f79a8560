import type { PageDirectionModule } from './pageDirection.types';

// Under Fabric a view's `direction` style is all: Yoga lays the subtree out mirrored and hands each native view
// its resolved direction (SurfaceMountingManager.updateLayout), so there is nothing more to set here.
export function directionAttributes(_direction: 'ltr' | 'rtl'): { readonly dir?: 'ltr' | 'rtl' } {
  return {};
}

export function showDocumentLanguage(_language: string, _direction: 'ltr' | 'rtl'): void {}

({ directionAttributes, showDocumentLanguage }) satisfies PageDirectionModule;
