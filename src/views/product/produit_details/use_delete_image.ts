import { useCallback } from 'react';

import { reloadsFor } from '../../../providers/reloads';
import { productImageDeleted } from '../../../providers/write_checks';
import { deleteProductImage } from '../../../services/product/product_image_service';
import { showFailure, showSuccess } from '../../constants';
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
      if (answer !== 'confirm') return;
      const reload = reloadsFor('productChange');
      const result = await run({
        send: () => deleteProductImage(imageId),
        check: productImageDeleted(imageId),
      });
      if (result.kind === 'failed') {
        showFailure(result.error);
      } else if (result.kind === 'done' || result.kind === 'recorded') {
        void reload();
        showSuccess(result.kind === 'done' ? (result.reply.message ?? '') : 'Image supprimée.');
      }
    },
    [run],
  );

  return { deleteImage, busy };
}
