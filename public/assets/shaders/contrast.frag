// Contrast: scales the distance of every channel from mid-grey; 0 is flat grey, 1 leaves the
// picture as it is, 4 is the strongest.
// Uniforms: picture width and height in pixels, then the factor. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_contrast;
uniform shader u_image;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  if (color.a <= 0.0) return half4(color);
  float3 rgb = clamp((color.rgb / color.a - 0.5) * u_contrast + 0.5, 0.0, 1.0);
  return half4(float4(rgb * color.a, color.a));
}
