import { Usuario } from '../../modelos/Modelos';
import { entrarComoChofer } from '../token';

/** Driver `id` is signed in, as the sign-in screen lets one in. */
export function conChofer(id: number): void {
  entrarComoChofer(new Usuario({ id, role_id: 3 }));
}
