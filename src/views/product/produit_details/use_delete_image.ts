/*
 * Asks for confirmation, then hands the deletion, its check and the reload to the shared write
 * hook, which also supplies the busy flag.
 */
import { useCallback } from 'react';

import { productImageDeleted } from '../../../providers/write_checks';
import { deleteProductImage } from '../../../services/product/product_image_service';
import { askConfirm } from '../../widgets/confirm_dialog';
import { useWrite } from '../../widgets/use_write';

/** Deletes one picture of the product after a "Oui"; the catalogue reload shows it gone. */
export function useDeleteImage(): {
  deleteImage: (imageId: number) => Promise<void>;
  busy: boolean;
} {
  const { run, busy } = useWrite();

  const deleteImage = useCallback(
    async (imageId: number) => {
      const answer = await askConfirm({
        title: 'Suppression',
        text: 'Voulez-vous vraiment supprimer cette image ??',
        align: 'center',
        actions: [
          { text: 'Non', answer: 'cancel', colour: 'materialGreen' },
          { text: 'Oui', answer: 'confirm', colour: 'orange' },
        ],
      });
      // Any answer other than 'confirm' ends here, before `run`, so no request is sent.
      if (answer !== 'confirm') return;
      await run({
        // Passed as a function, so the request starts when it is called, not while this object is
        // built.
        send: () => deleteProductImage(imageId),
        check: productImageDeleted(imageId),
        reloads: 'productChange',
        recordedText: 'Image supprimée.',
      });
    },
    [run],
  );

  return { deleteImage, busy };
}
