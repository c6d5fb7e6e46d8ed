-- The public bucket for profile pictures, as the hosted project is set up: JPEG, PNG or WebP up to 2 MB.
-- Who may write where is decided by the policies on storage.objects that the migrations create.
insert into storage.buckets (id, name, public, file_size_limit, allowed_mime_types)
values ('avatars', 'avatars', true, 2097152, array['image/jpeg', 'image/png', 'image/webp'])
on conflict (id) do nothing;
